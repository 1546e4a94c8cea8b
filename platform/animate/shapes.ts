/**
 * Shapes files: plain text, one vector shape per line (line number = index).
 * Commands: f colour alpha (fill), s width colour alpha (outline), m x y,
 * l x y, q cx cy x y, c (close), h (the sub-path just begun becomes a hole in
 * the nearest earlier sub-path of the line that is not itself a hole).
 * Each file is parsed once when its document loads; every vector-shape child
 * draws from the kept graphics context of its index.
 */
import { GraphicsContext } from 'pixi.js';

export interface FillStyle {
  color: number;
  alpha: number;
}

export interface OutlineStyle extends FillStyle {
  width: number;
}

export type PathCommand =
  ['m', number, number] | ['l', number, number] | ['q', number, number, number, number] | ['c'];

export interface SubPath {
  commands: PathCommand[];
  fill: FillStyle | null;
  outline: OutlineStyle | null;
  holes: PathCommand[][];
}

export interface Shape {
  /** The sub-paths that are not holes, in drawing order, each with its holes. */
  parts: SubPath[];
}

/** "#rgb", "#rrggbb", or "0" (no colour). Returns null for "0". */
export function parseColour(token: string): number | null {
  if (token === '0') return null;
  const m = /^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/.exec(token);
  if (!m) throw new Error(`bad colour "${token}"`);
  let hex = m[1]!;
  if (hex.length === 3) hex = hex[0]! + hex[0] + hex[1] + hex[1] + hex[2] + hex[2];
  return parseInt(hex, 16);
}

function num(token: string | undefined): number {
  const value = Number(token);
  if (token === undefined || token === '' || !Number.isFinite(value))
    throw new Error(`bad number "${token}"`);
  return value;
}

/** Parses one line of a shapes file. */
export function parseShape(line: string): Shape {
  const tokens = line.trim().split(/ +/);
  const parts: SubPath[] = [];
  let fill: FillStyle | null = null;
  let outline: OutlineStyle | null = null;
  let current: PathCommand[] | null = null;
  let currentPart: SubPath | null = null;
  let i = 0;
  if (tokens[0] !== 'f') throw new Error('a shape begins with a fill command');
  while (i < tokens.length) {
    const command = tokens[i++]!;
    switch (command) {
      case 'f': {
        const colour = parseColour(tokens[i++]!);
        const alpha = num(tokens[i++]);
        fill = colour === null || alpha === 0 ? null : { color: colour, alpha };
        break;
      }
      case 's': {
        const width = num(tokens[i++]);
        const colour = parseColour(tokens[i++]!);
        const alpha = num(tokens[i++]);
        outline = colour === null || alpha === 0 || width <= 0 ? null : { width, color: colour, alpha };
        break;
      }
      case 'm':
        current = [['m', num(tokens[i++]), num(tokens[i++])]];
        currentPart = { commands: current, fill, outline, holes: [] };
        parts.push(currentPart);
        break;
      case 'l':
      case 'q':
      case 'c': {
        if (!current) throw new Error(`"${command}" before any "m"`);
        if (command === 'l') current.push(['l', num(tokens[i++]), num(tokens[i++])]);
        else if (command === 'q')
          current.push(['q', num(tokens[i++]), num(tokens[i++]), num(tokens[i++]), num(tokens[i++])]);
        else current.push(['c']);
        break;
      }
      case 'h': {
        if (!currentPart) throw new Error('"h" before any "m"');
        parts.pop();
        const outer = parts[parts.length - 1];
        if (!outer) throw new Error('"h" without an earlier sub-path');
        outer.holes.push(currentPart.commands);
        currentPart = null;
        break;
      }
      default:
        throw new Error(`unknown command "${command}"`);
    }
  }
  return { parts };
}

/** Parses a whole shapes file; an error names the line. */
export function parseShapesFile(text: string): Shape[] {
  const lines = text.split(/\r?\n/);
  while (lines.length && lines[lines.length - 1]!.trim() === '') lines.pop();
  return lines.map((line, index) => {
    try {
      return parseShape(line);
    } catch (error) {
      throw new Error(`shape ${index}: ${(error as Error).message}`);
    }
  });
}

function trace(context: GraphicsContext, commands: PathCommand[]): void {
  for (const c of commands) {
    if (c[0] === 'm') context.moveTo(c[1], c[2]);
    else if (c[0] === 'l') context.lineTo(c[1], c[2]);
    else if (c[0] === 'q') context.quadraticCurveTo(c[1], c[2], c[3], c[4]);
    else context.closePath();
  }
}

/** Draws a parsed shape into a graphics context that any number of shape children can share. */
export function shapeContext(shape: Shape): GraphicsContext {
  const context = new GraphicsContext();
  for (const part of shape.parts) {
    if (part.fill) {
      trace(context, part.commands);
      context.fill({ color: part.fill.color, alpha: part.fill.alpha });
      if (part.holes.length) {
        for (const hole of part.holes) trace(context, hole);
        context.cut();
      }
    }
    if (part.outline) {
      trace(context, part.commands);
      for (const hole of part.holes) trace(context, hole);
      context.stroke({
        width: part.outline.width,
        color: part.outline.color,
        alpha: part.outline.alpha,
        join: 'round',
        cap: 'round',
      });
    }
  }
  return context;
}

/**
 * Reads tile maps in the JSON map format, version 1.2: orthogonal maps, tile
 * layers with base64 tile data (uncompressed, one 32-bit little-endian tile id
 * per cell, row by row), object layers with typed properties, hidden layers
 * included. Malformed data fails with an error that names the map and layer.
 */

export const FLIPPED_HORIZONTALLY = 0x80000000;
export const FLIPPED_VERTICALLY = 0x40000000;
export const FLIPPED_DIAGONALLY = 0x20000000;
/**
 * Keeps the low 29 bits, so the three flip flags above never leak into an id: 0x80000005 yields id
 * 5.
 */
const TILE_ID_MASK = 0x1fffffff;

/**
 * Tile ids count across the whole map, and `firstgid` is the id given to this set's first tile.
 * Only `firstgid` is required when a map is read; missing text becomes empty and the other numbers
 * have fallbacks.
 */
export interface Tileset {
  name: string;
  firstgid: number;
  image: string;
  imagewidth: number;
  imageheight: number;
  tilewidth: number;
  tileheight: number;
  columns: number;
  tilecount: number;
  margin: number;
  spacing: number;
}

export interface TileLayer {
  /**
   * Tells the two layer shapes apart, so that checking `kind` narrows a `layers` entry to this
   * type or to `ObjectLayer`.
   */
  kind: 'tiles';
  id: number;
  name: string;
  visible: boolean;
  opacity: number;
  width: number;
  height: number;
  /** Tile ids without their flip bits, 0 for an empty cell. */
  tiles: Uint32Array;
  /** Per cell: 1 horizontal flip, 2 vertical, 4 diagonal. */
  flips: Uint8Array;
  properties: Record<string, unknown>;
}

export interface MapObject {
  id: number;
  name: string;
  type: string;
  x: number;
  y: number;
  width: number;
  height: number;
  rotation: number;
  visible: boolean;
  /** Tile id without flip bits, for tile objects. */
  gid?: number;
  /**
   * Both flips come from the top bits of the raw `gid` and stay false for an object without one.
   */
  flipX: boolean;
  flipY: boolean;
  properties: Record<string, unknown>;
}

export interface ObjectLayer {
  kind: 'objects';
  id: number;
  name: string;
  visible: boolean;
  opacity: number;
  objects: MapObject[];
  properties: Record<string, unknown>;
}

export interface TileMap {
  name: string;
  width: number;
  height: number;
  tilewidth: number;
  tileheight: number;
  tilesets: Tileset[];
  layers: (TileLayer | ObjectLayer)[];
  properties: Record<string, unknown>;
}

/**
 * Thrown for malformed or unsupported map data, so callers can tell it from other failures by
 * class or by `name`.
 */
export class MapFormatError extends Error {
  override name = 'MapFormatError';
}

/** Splits a raw tile id into the id and its flip bits. */
export function decodeGid(raw: number): { gid: number; flipX: boolean; flipY: boolean; diagonal: boolean } {
  // Bitwise operators work on signed 32-bit numbers, so a set top bit makes the result negative.
  // Flags must therefore be compared with `!== 0`, since `> 0` would miss the horizontal flip.
  const value = raw >>> 0;
  return {
    gid: value & TILE_ID_MASK,
    flipX: (value & FLIPPED_HORIZONTALLY) !== 0,
    flipY: (value & FLIPPED_VERTICALLY) !== 0,
    diagonal: (value & FLIPPED_DIAGONALLY) !== 0,
  };
}

/**
 * Checks only the alphabet and the trailing padding. Empty text passes, which suits a layer of
 * zero cells.
 */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * Decodes to raw bytes and throws a plain `Error`; `readTiles` catches it and adds the map and
 * layer names.
 */
function decodeBase64(text: string): Uint8Array {
  // Line breaks and indentation inside the text are allowed, and must go before the length test,
  // which counts every character.
  const clean = text.replace(/\s+/g, '');
  if (!BASE64.test(clean) || clean.length % 4 !== 0) throw new Error('the tile data is not base64 text');
  const binary = atob(clean);
  const bytes = new Uint8Array(binary.length);
  // `atob` returns a string with one character per byte, so each character code is a value from 0
  // to 255.
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Base64 text of tile ids (with their flip bits) as the map format stores them. */
export function encodeTileData(ids: ArrayLike<number>): string {
  const bytes = new Uint8Array(ids.length * 4);
  const view = new DataView(bytes.buffer);
  // The final `true` selects little-endian order, matching the read in `readTiles`: id 1 is stored
  // as the bytes 1, 0, 0, 0. The shift turns an id made negative by a flip bit back into its
  // unsigned form.
  for (let i = 0; i < ids.length; i++) view.setUint32(i * 4, ids[i]! >>> 0, true);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Turns the format's list of name, type and value entries into one plain record; if a name
 * repeats, the later entry wins. `where` is a function so that the location text is built only
 * when an error needs it.
 */
function readProperties(list: unknown, where: () => string): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (list === undefined) return out;
  if (!Array.isArray(list)) throw new MapFormatError(`${where()}: properties must be a list`);
  for (const property of list) {
    if (!isRecord(property) || typeof property.name !== 'string') {
      throw new MapFormatError(`${where()}: a property without a name`);
    }
    const { name, type = 'string', value } = property;
    // Only creates the error; each case throws it itself.
    const bad = () =>
      new MapFormatError(
        `${where()}: property "${name}" of type ${type} has the value ${JSON.stringify(value)}`,
      );
    switch (type) {
      case 'int': {
        // Numbers written as text are accepted, so "12" becomes 12, while "1.5" or "abc" fails the
        // integer test that follows.
        const n = typeof value === 'string' ? Number(value) : value;
        if (typeof n !== 'number' || !Number.isInteger(n)) throw bad();
        out[name] = n;
        break;
      }
      case 'float': {
        const n = typeof value === 'string' ? Number(value) : value;
        if (typeof n !== 'number' || !Number.isFinite(n)) throw bad();
        out[name] = n;
        break;
      }
      case 'bool':
        if (typeof value !== 'boolean') throw bad();
        out[name] = value;
        break;
      case 'string':
      case 'file':
      case 'color':
        // A missing or null value is stored as empty text, so these three types always yield a
        // string.
        out[name] = value === undefined || value === null ? '' : String(value);
        break;
      default:
        // Values of other types pass through unchecked and unconverted.
        out[name] = value;
    }
  }
  return out;
}

/**
 * Reads a finite number. The fallback replaces only a missing or null value: a text such as "32"
 * still fails, and without a fallback the field is required.
 */
function num(record: Record<string, any>, key: string, where: () => string, fallback?: number): number {
  const value = record[key] ?? fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new MapFormatError(`${where()}: "${key}" must be a number, got ${JSON.stringify(record[key])}`);
  }
  return value;
}

/** Reads and checks a map; `name` names it in errors. */
export function parseTileMap(name: string, data: unknown): TileMap {
  const mapWhere = () => `Map "${name}"`;
  if (!isRecord(data)) throw new MapFormatError(`${mapWhere()}: not a map record`);
  // A map that gives no orientation is read as orthogonal.
  if (data.orientation !== undefined && data.orientation !== 'orthogonal') {
    throw new MapFormatError(
      `${mapWhere()}: orientation "${data.orientation}" is not supported (only orthogonal)`,
    );
  }
  if (data.infinite === true) throw new MapFormatError(`${mapWhere()}: infinite maps are not supported`);
  const width = num(data, 'width', mapWhere);
  const height = num(data, 'height', mapWhere);
  const tilewidth = num(data, 'tilewidth', mapWhere);
  const tileheight = num(data, 'tileheight', mapWhere);
  if (!Array.isArray(data.layers)) throw new MapFormatError(`${mapWhere()}: "layers" must be a list`);

  // A missing tileset list gives an empty one, whereas a missing layer list is an error.
  const tilesets: Tileset[] = (Array.isArray(data.tilesets) ? data.tilesets : []).map(
    (t: unknown, i: number) => {
      const where = () => `${mapWhere()}, tileset ${i}`;
      if (!isRecord(t)) throw new MapFormatError(`${where()}: not a tileset record`);
      if (typeof t.source === 'string')
        throw new MapFormatError(`${where()}: external tilesets are not supported`);
      // Tile sizes fall back to the map's own cell size, `columns` to 1 and the remaining measures
      // to 0.
      return {
        name: String(t.name ?? ''),
        firstgid: num(t, 'firstgid', where),
        image: String(t.image ?? ''),
        imagewidth: num(t, 'imagewidth', where, 0),
        imageheight: num(t, 'imageheight', where, 0),
        tilewidth: num(t, 'tilewidth', where, tilewidth),
        tileheight: num(t, 'tileheight', where, tileheight),
        columns: num(t, 'columns', where, 1),
        tilecount: num(t, 'tilecount', where, 0),
        margin: num(t, 'margin', where, 0),
        spacing: num(t, 'spacing', where, 0),
      };
    },
  );

  const layers: (TileLayer | ObjectLayer)[] = [];
  data.layers.forEach((layer: unknown, index: number) => {
    // Worked out before the record check, so that even an entry that is no record can be named in
    // the error, for example as "#2".
    const label = isRecord(layer) && typeof layer.name === 'string' ? layer.name : `#${index}`;
    const where = () => `${mapWhere()}, layer "${label}"`;
    if (!isRecord(layer)) throw new MapFormatError(`${where()}: not a layer record`);
    // These fields are shared by both layer kinds. A layer counts as visible unless it is
    // explicitly false, and its list position stands in for a missing id.
    const common = {
      id: typeof layer.id === 'number' ? layer.id : index,
      name: String(layer.name ?? ''),
      visible: layer.visible !== false,
      opacity: typeof layer.opacity === 'number' ? layer.opacity : 1,
      properties: readProperties(layer.properties, where),
    };
    if (layer.type === 'tilelayer') {
      layers.push({ kind: 'tiles', ...common, ...readTiles(layer, where) });
    } else if (layer.type === 'objectgroup') {
      if (!Array.isArray(layer.objects)) throw new MapFormatError(`${where()}: "objects" must be a list`);
      layers.push({
        kind: 'objects',
        ...common,
        objects: layer.objects.map((o: unknown, i: number) => readObject(o, i, where)),
      });
    } else {
      // One layer of another type rejects the whole map instead of being skipped.
      throw new MapFormatError(`${where()}: layer type "${layer.type}" is not supported`);
    }
  });
  return {
    name,
    width,
    height,
    tilewidth,
    tileheight,
    tilesets,
    layers,
    properties: readProperties(data.properties, mapWhere),
  };
}

/**
 * Checks the encoding before touching the data, then splits each raw id into parallel arrays. The
 * cell at column x and row y is at index y * width + x in both.
 */
function readTiles(layer: Record<string, any>, where: () => string) {
  const width = num(layer, 'width', where);
  const height = num(layer, 'height', where);
  // Data without an encoding is a plain list of numbers, which is why the message then reports
  // "csv".
  if (layer.encoding !== 'base64') {
    throw new MapFormatError(
      `${where()}: tile data must be base64 encoded, got ${JSON.stringify(layer.encoding ?? 'csv')}`,
    );
  }
  if (layer.compression) {
    throw new MapFormatError(`${where()}: compressed tile data ("${layer.compression}") is not supported`);
  }
  if (typeof layer.data !== 'string') throw new MapFormatError(`${where()}: tile data must be text`);
  let bytes: Uint8Array;
  try {
    bytes = decodeBase64(layer.data);
  } catch (error) {
    throw new MapFormatError(`${where()}: ${(error as Error).message}`);
  }
  const cells = width * height;
  // Each cell takes four bytes, so a 3 by 2 layer must hold exactly 24. Without this check short
  // data would make the reads below run out of range, and surplus data would go unnoticed.
  if (bytes.length !== cells * 4) {
    throw new MapFormatError(
      `${where()}: tile data holds ${bytes.length} bytes, expected ${cells * 4} for ${width} by ${height} cells`,
    );
  }
  // A `DataView` lets the byte order be stated per read; a `Uint32Array` over the same buffer
  // would follow the machine's own order.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tiles = new Uint32Array(cells);
  const flips = new Uint8Array(cells);
  for (let i = 0; i < cells; i++) {
    const { gid, flipX, flipY, diagonal } = decodeGid(view.getUint32(i * 4, true));
    tiles[i] = gid;
    // Packs the flags into one byte: a raw id of 0xA0000007 gives tile 7 with flips 1 + 4 = 5.
    flips[i] = (flipX ? 1 : 0) | (flipY ? 2 : 0) | (diagonal ? 4 : 0);
  }
  return { width, height, tiles, flips };
}

/**
 * Position is required, while size and rotation default to 0. Errors name the object by its id or,
 * lacking one, by its place in the list.
 */
function readObject(object: unknown, index: number, layerWhere: () => string): MapObject {
  const where = () =>
    `${layerWhere()}, object ${isRecord(object) && object.id !== undefined ? object.id : `#${index}`}`;
  if (!isRecord(object)) throw new MapFormatError(`${where()}: not an object record`);
  const out: MapObject = {
    id: typeof object.id === 'number' ? object.id : index,
    name: String(object.name ?? ''),
    type: String(object.type ?? object.class ?? ''),
    x: num(object, 'x', where),
    y: num(object, 'y', where),
    width: num(object, 'width', where, 0),
    height: num(object, 'height', where, 0),
    rotation: num(object, 'rotation', where, 0),
    visible: object.visible !== false,
    flipX: false,
    flipY: false,
    properties: readProperties(object.properties, where),
  };
  if (object.gid !== undefined) {
    const raw = num(object, 'gid', where);
    // Must come before decoding, which wraps to 32 bits: 4294967301 would otherwise quietly turn
    // into tile 5.
    if (!Number.isInteger(raw) || raw < 0 || raw > 0xffffffff)
      throw new MapFormatError(`${where()}: gid ${raw} is not a tile id`);
    const { gid, flipX, flipY } = decodeGid(raw);
    out.gid = gid;
    out.flipX = flipX;
    out.flipY = flipY;
  }
  return out;
}

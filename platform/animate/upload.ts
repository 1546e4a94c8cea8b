/**
 * Sending pictures to the GPU ahead of the frame that first draws them, while
 * a cover still hides the scene: every picture a display tree draws and every
 * sheet of the documents the scene names (the frames of clips not on screen
 * yet included), a few megabytes or milliseconds a frame, so that no frame
 * takes one long upload after another; and no more a frame than the frames
 * before showed the GPU takes (a frame waits for the GPU to store what it was
 * sent before it shows). A picture larger than a part
 * (`UPLOAD_PART_BYTES`) goes up in bands of rows over as many frames as the
 * budget needs, into a texture of its own that the renderer takes over once
 * it is whole: nothing on screen ever shows a picture half sent, and no
 * picture, however large, takes one long frame.
 */
import {
  Container as Group,
  ExtensionType,
  RenderTexture,
  Sprite,
  Texture,
  TextureSource,
  extensions,
  glUploadImageResource,
  type Container,
  type GLTextureUploader,
} from 'pixi.js';
import type { ArtDocument } from './document';

/**
 * What of the renderer the upload needs: its texture system, its id (to see what is on the GPU
 * already) and, where it has one, its render call and its WebGL 2 context.
 */
export interface TextureUploader {
  texture: { initSource(source: TextureSource): unknown };
  uid?: number;
  /**
   * Each frame's pictures are drawn once, a pixel each, into a 1x1 target: a GL driver may
   * keep a sent picture aside and only finish taking it at its first draw, which would
   * otherwise be the first frame that shows it.
   */
  render?(options: { container: Container; target: RenderTexture; clear: boolean }): void;
  /** The renderer's GL context: with WebGL 2, large pictures go up in parts. */
  gl?: BandGl;
}

/** The WebGL 2 calls that send a picture in bands of rows. */
export type BandGl = Pick<
  WebGL2RenderingContext,
  | 'TEXTURE_2D'
  | 'TEXTURE_BINDING_2D'
  | 'RGBA'
  | 'RGBA8'
  | 'UNSIGNED_BYTE'
  | 'UNPACK_SKIP_ROWS'
  | 'createTexture'
  | 'deleteTexture'
  | 'bindTexture'
  | 'getParameter'
  | 'pixelStorei'
  | 'texImage2D'
  | 'texSubImage2D'
  | 'isContextLost'
>;

export interface UploadBudget {
  /** Bytes sent in one frame before the next waits for the next frame (one bigger picture still goes alone). */
  bytesPerFrame?: number;
  /** Time spent in one frame before the next picture waits for the next frame (ms). */
  msPerFrame?: number;
  /** Pictures larger than this go up in bands of rows of at most this size, where the renderer can. */
  partBytes?: number;
  /**
   * Sends nothing before the next frame: the caller has spent this one (it has just built what
   * the pictures are for), so its work and the first pictures never make one long task.
   */
  fromNextFrame?: boolean;
  /**
   * How long a frame that sends pictures may keep the page (ms): from the step's turn in it until
   * the page's thread is free again after it (its drawing and, where the page waits for the GPU to
   * store what it was sent before the frame shows, that wait), or past one frame's length until
   * the next frame comes, whichever is longer. The bytes a frame sends follow what the frames
   * before took: fewer after a frame over this, more (up to `bytesPerFrame`) after frames within it.
   */
  frameGoalMs?: number;
  /** The most the first frame sends, before any frame has shown what the GPU takes (bytes). */
  firstFrameBytes?: number;
  /**
   * Resolves at the next frame, with the frame's time (ms) where the page keeps one; the time
   * from one frame to the next is measured from it, else on `now`.
   */
  frame?: () => Promise<void | number>;
  /**
   * Resolves once the page's thread is free again after the frame in which it is called (by
   * default, a message the page posts to itself: it comes after the frame's drawing and commit).
   */
  frameEnd?: () => Promise<unknown>;
  /** The clock the time budget is read on (ms). */
  now?: () => number;
}

/** 8 MB: one 2048 x 1024 sheet, or four 1024 x 512 ones. */
export const UPLOAD_BYTES_PER_FRAME = 8 * 1024 * 1024;
export const UPLOAD_MS_PER_FRAME = 12;
/** 1 MB: a 512 x 512 picture, or 85 rows of the village's 3072-wide ground. */
export const UPLOAD_PART_BYTES = 1024 * 1024;
/**
 * Well below the 50 ms at which a task counts as long: a frame's GPU store now and then takes more
 * than the frames before it showed, and the room left takes that.
 */
export const UPLOAD_FRAME_GOAL_MS = 30;
/**
 * What a new texture for a picture in parts counts for in the frame after its first band's, as a
 * share of its size: the GL fills a new texture with zeros at its first draw (a WebGL rule), which
 * a software GL takes about half as long for as sending as many bytes (a 3072 x 2048 picture's
 * texture, some 20 ms).
 */
export const UPLOAD_NEW_TEXTURE_SHARE = 0.5;
/** 2 MB: a phone's GPU takes it well within a frame; the next frames send more when it does. */
export const UPLOAD_FIRST_FRAME_BYTES = 2 * 1024 * 1024;
/** One frame at 60 Hz (ms): the time from one frame to the next past it is time the page stood still. */
const FRAME_MS = 1000 / 60;

/**
 * What the next frame may send, from what the last one sent and how long it kept the page
 * (`frameMs`). What would have taken the goal, had the frame's time grown with its bytes, is the
 * reckoning: the frame's other work (drawing, the compositor's copy of the canvas) does not grow
 * with them, so it errs on the safe side, and frame after frame it comes to what takes the goal.
 * Over the goal, the next frame sends that (never below `floor`, one part); a frame within the
 * goal that had no room left for another part lets the next send that too, but never more than
 * one part more than it might have sent (nor more than `cap`): a frame that sent one piece larger
 * than that alone tells little of what more of the others would take. A frame that sent less
 * than it might (the last of an upload) changes nothing while within the goal.
 */
export function nextFrameAllowance(
  allowance: number,
  sent: number,
  frameMs: number,
  { goalMs, floor, cap }: { goalMs: number; floor: number; cap: number },
): number {
  if (!(sent > 0) || !(frameMs > 0)) return allowance;
  const fits = sent * (goalMs / frameMs);
  if (frameMs > goalMs) return Math.max(floor, Math.min(allowance, fits));
  if (sent + floor <= allowance) return allowance;
  return Math.min(cap, allowance + floor, fits);
}

type Drawn = {
  texture?: { source?: TextureSource };
  textures?: ({ source?: TextureSource } | { texture?: { source?: TextureSource } })[];
};

/** The distinct live texture sources a tree draws (animated sprites' every frame too), depth first. */
export function sourcesOfTree(root: Container): TextureSource[] {
  const found = new Set<TextureSource>();
  const visit = (node: Container) => {
    const drawn = node as unknown as Drawn;
    if (drawn.texture?.source) found.add(drawn.texture.source);
    for (const frame of drawn.textures ?? []) {
      const source =
        'source' in frame
          ? frame.source
          : (frame as { texture?: { source?: TextureSource } }).texture?.source;
      if (source) found.add(source);
    }
    for (const child of node.children) visit(child);
  };
  visit(root);
  return live([...found]);
}

/** The distinct live sheets and full images of a document: every picture of every symbol. */
export function sourcesOfDocument(document: ArtDocument): TextureSource[] {
  return live(document.pictureSources());
}

function live(sources: TextureSource[]): TextureSource[] {
  return sources.filter((source) => source.resource && !source.destroyed);
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** A message to the page itself: it comes once the frame it was posted in has been drawn and committed. */
function frameEnded(): Promise<void> {
  if (typeof MessageChannel !== 'function') return new Promise<void>((resolve) => setTimeout(resolve, 0));
  return new Promise<void>((resolve) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      resolve();
    };
    port2.postMessage(null);
  });
}

const bytesOf = (source: TextureSource) => (source.pixelWidth || 1) * (source.pixelHeight || 1) * 4;

type GpuHeld = { texture?: WebGLTexture };

function heldBy(renderer: TextureUploader, source: TextureSource): GpuHeld | undefined {
  const held = (source as unknown as { _gpuData?: Record<number, GpuHeld> })._gpuData;
  return renderer.uid === undefined ? undefined : held?.[renderer.uid];
}

/** Whether the renderer holds the source already. */
function onGpu(renderer: TextureUploader, source: TextureSource): boolean {
  return !!heldBy(renderer, source);
}

const targets = new WeakMap<TextureUploader, RenderTexture>();

/**
 * Draws a group once into a one-pixel target off screen (what it shows is sent to the GPU as it
 * would be at its first draw on screen); a failed draw is logged. The group stays the caller's.
 */
export function drawOffScreen(renderer: TextureUploader, group: Container, what: string): void {
  if (!renderer.render) return;
  let target = targets.get(renderer);
  if (!target) {
    target = RenderTexture.create({ width: 1, height: 1, label: 'upload check' });
    targets.set(renderer, target);
  }
  try {
    renderer.render({ container: group, target, clear: false });
  } catch (error) {
    console.error(`upload: ${what} could not be drawn once`, error);
  }
}

/** Draws each source once, one pixel of it, off screen. */
function drawOnce(renderer: TextureUploader, sources: TextureSource[]): void {
  if (!renderer.render || sources.length === 0) return;
  const group = new Group();
  for (const source of sources) {
    if (source.destroyed || !source.resource) continue;
    const sprite = new Sprite(new Texture({ source }));
    sprite.setSize(1, 1);
    group.addChild(sprite);
  }
  drawOffScreen(renderer, group, 'the sent pictures');
  for (const sprite of group.children as Sprite[]) sprite.texture.destroy(false);
  group.destroy({ children: true });
}

// ---- pictures in parts ----

/**
 * The renderer takes a picture sent in parts through an upload method of its own: it gives
 * the picture's GL record the texture that holds it whole, in place of sending it again.
 */
const HAND_OVER = 'sent in parts';
/** The texture that holds a picture whole, while the renderer takes it. */
const handing = new WeakMap<
  TextureSource,
  { texture: WebGLTexture; internalFormat: number; taken: boolean; standIn?: boolean }
>();

const handOverUploader: GLTextureUploader = {
  id: HAND_OVER,
  upload(source, glTexture, gl, webGLVersion, targetOverride, forceAllocation) {
    const hand = handing.get(source);
    const plain =
      glTexture.target === gl.TEXTURE_2D &&
      glTexture.internalFormat === hand?.internalFormat &&
      glTexture.format === gl.RGBA &&
      glTexture.type === gl.UNSIGNED_BYTE;
    if (!hand || !plain || targetOverride !== undefined) {
      // A stand-in for a picture still in parts has nothing of its own to send.
      if (!hand?.standIn)
        glUploadImageResource.upload(source, glTexture, gl, webGLVersion, targetOverride, forceAllocation);
      return;
    }
    // The renderer has bound its fresh texture where it will look for this one.
    gl.deleteTexture(glTexture.texture);
    glTexture.texture = hand.texture;
    gl.bindTexture(glTexture.target, hand.texture);
    glTexture.width = source.pixelWidth;
    glTexture.height = source.pixelHeight;
    hand.taken = true;
  },
};
extensions.add({
  extension: { type: ExtensionType.TextureUploaderWebGL, name: HAND_OVER },
  ...handOverUploader,
});

/** Pictures whose parts are on their way, with the promise that settles once each is whole (or given up). */
const filling = new WeakMap<TextureSource, Promise<void>>();

/** The WebGL 2 context to send the source in parts through, or null when it goes whole. */
function bandGl(renderer: TextureUploader, source: TextureSource, partBytes: number): BandGl | null {
  const gl = renderer.gl;
  if (!gl || typeof gl.UNPACK_SKIP_ROWS !== 'number' || renderer.uid === undefined) return null;
  if (bytesOf(source) <= partBytes) return null;
  const plain =
    source.uploadMethodId === 'image' &&
    (source.format === 'rgba8unorm' || source.format === 'bgra8unorm') &&
    source.viewDimension === '2d' &&
    source.mipLevelCount <= 1 &&
    !source.autoGenerateMipmaps;
  // A bitmap ignores the premultiply and flip settings: a band of it is what the whole would be.
  const bitmap = source.resource as unknown;
  const isBitmap = typeof ImageBitmap !== 'undefined' && bitmap instanceof ImageBitmap;
  if (!plain || !isBitmap) return null;
  const { width, height } = bitmap as ImageBitmap;
  return width === source.pixelWidth && height === source.pixelHeight ? gl : null;
}

/** One step of the upload: a whole picture, or one band of a picture in parts. */
interface Piece {
  source: TextureSource;
  bytes: number;
  /** Whether there is nothing left to send (the picture is gone, or its parts were given up). */
  void(): boolean;
  /**
   * Sends the piece; gives what is to be drawn once in this frame: the picture once it is whole,
   * the stand-in of a picture in parts while its bands go.
   */
  send(): TextureSource | null;
  /**
   * What is drawn once the frame that sent it is over: a new texture's stand-in, made then, whose
   * first draw has the GL fill the texture with zeros while the page waits for the next frame.
   */
  afterFrame?: () => TextureSource | null;
  /** What that fill counts for in the next frame, as bytes sent. */
  fillBytes?: number;
  /** Gives up what is left of the picture's parts (the upload stopped short). */
  end?(): void;
}

function wholePiece(renderer: TextureUploader, source: TextureSource): Piece {
  return {
    source,
    bytes: bytesOf(source),
    void: () => source.destroyed || !source.resource,
    send: () => {
      renderer.texture.initSource(source);
      return source;
    },
  };
}

/**
 * The bands of a picture in parts: the first allocates a texture of the picture's size, each
 * sends its rows, the last hands the texture to the renderer. Should the picture be drawn before
 * (the renderer then sends it whole as it draws it), the parts' texture is dropped. While the
 * bands of a picture of a frame's budget or more go, a stand-in source that the renderer draws the
 * parts' texture through is drawn once in each frame that sent some: a GL driver may keep what was
 * sent aside until the texture's first draw, which would then take the whole picture in the frame
 * of its last band. Its first draw, where the GL fills the new texture with zeros, comes once the
 * first band's frame is over, and the next frame counts the fill as sent.
 */
function bandPieces(
  renderer: TextureUploader,
  source: TextureSource,
  gl: BandGl,
  partBytes: number,
  frameBytes: number,
): Piece[] {
  const bitmap = source.resource as ImageBitmap;
  const { pixelWidth: width, pixelHeight: height } = source;
  const rows = Math.max(1, Math.floor(partBytes / (width * 4)));
  // The renderer's own choice for the format (a bitmap decodes to the second); checked again as it takes the texture.
  const internalFormat = source.format === 'bgra8unorm' ? gl.RGBA8 : gl.RGBA;
  let texture: WebGLTexture | null = null;
  let over = false;
  let settle!: () => void;
  filling.set(source, new Promise<void>((resolve) => (settle = resolve)));
  let standIn: TextureSource | null = null;
  // Only a picture of a frame's budget or more is drawn while its bands go: what a smaller one's
  // first draw stores of it takes less than a frame's.
  const drawnInParts = width * height * 4 >= frameBytes;
  const fillBytes = Math.round(width * height * 4 * UPLOAD_NEW_TEXTURE_SHARE);
  /** The stand-in, made once the first band's frame is over where the renderer draws (null where it cannot hold the texture). */
  const standInFor = (): TextureSource | null => {
    if (standIn || !renderer.render || !texture) return standIn;
    const stand = new TextureSource({
      resource: bitmap,
      width,
      height,
      format: source.format,
      label: `${source.label} (in parts)`,
    });
    stand.uploadMethodId = HAND_OVER;
    const hand = { texture, internalFormat, taken: false, standIn: true };
    handing.set(stand, hand);
    try {
      renderer.texture.initSource(stand);
    } finally {
      handing.delete(stand);
    }
    if (hand.taken) standIn = stand;
    else stand.destroy();
    return standIn;
  };
  const dropStandIn = () => {
    if (!standIn) return;
    // Its record holds the parts' texture, which stays with the picture: the renderer lets go of
    // the record without deleting it.
    const held = heldBy(renderer, standIn);
    if (held) held.texture = null as unknown as WebGLTexture;
    standIn.destroy();
    standIn = null;
  };
  const finish = (keep: boolean) => {
    dropStandIn();
    if (!keep && texture && !gl.isContextLost()) gl.deleteTexture(texture);
    texture = null;
    over = true;
    filling.delete(source);
    settle();
  };
  const withTexture = (fn: () => void) => {
    const bound = gl.getParameter(gl.TEXTURE_BINDING_2D) as WebGLTexture | null;
    gl.bindTexture(gl.TEXTURE_2D, texture);
    try {
      fn();
    } finally {
      gl.bindTexture(gl.TEXTURE_2D, bound);
    }
  };
  const pieces: Piece[] = [];
  for (let top = 0; top < height; top += rows) {
    const band = Math.min(rows, height - top);
    const last = top + band >= height;
    pieces.push({
      source,
      bytes: width * band * 4,
      ...(top === 0 && drawnInParts ? { afterFrame: () => standInFor(), fillBytes } : {}),
      void: () => {
        if (over) return true;
        if (
          !source.destroyed &&
          source.resource === bitmap &&
          !gl.isContextLost() &&
          !onGpu(renderer, source)
        )
          return false;
        finish(false);
        return true;
      },
      send: () => {
        try {
          if (!texture) {
            texture = gl.createTexture();
            withTexture(() =>
              gl.texImage2D(
                gl.TEXTURE_2D,
                0,
                internalFormat,
                width,
                height,
                0,
                gl.RGBA,
                gl.UNSIGNED_BYTE,
                null,
              ),
            );
          }
          withTexture(() => {
            gl.pixelStorei(gl.UNPACK_SKIP_ROWS, top);
            try {
              gl.texSubImage2D(gl.TEXTURE_2D, 0, 0, top, width, band, gl.RGBA, gl.UNSIGNED_BYTE, bitmap);
            } finally {
              gl.pixelStorei(gl.UNPACK_SKIP_ROWS, 0);
            }
          });
        } catch (error) {
          finish(false);
          throw error;
        }
        // The first band's frame does not draw the stand-in: it is made once that frame is over.
        if (!last) return top === 0 ? null : standIn;
        finish(handOver(renderer, source, texture!, internalFormat));
        return source;
      },
      end: () => {
        if (!over) finish(false);
      },
    });
  }
  return pieces;
}

/** Gives the renderer the texture that holds the source whole; false when it did not take it. */
function handOver(
  renderer: TextureUploader,
  source: TextureSource,
  texture: WebGLTexture,
  internalFormat: number,
): boolean {
  const hand = { texture, internalFormat, taken: false };
  const method = source.uploadMethodId;
  handing.set(source, hand);
  source.uploadMethodId = HAND_OVER;
  try {
    renderer.texture.initSource(source);
  } finally {
    source.uploadMethodId = method;
    handing.delete(source);
  }
  // A renderer made before this module was loaded knows no such method and left the texture
  // empty: it sends the picture whole after all.
  if (!hand.taken && onGpu(renderer, source)) source.update();
  return hand.taken;
}

/**
 * Uploads each source not on the GPU yet, within the per-frame budget of bytes and time and within
 * what the frames before showed the GPU takes in a frame (a frame always takes at least one
 * piece; the first sends at most `firstFrameBytes`); a picture larger than a part goes in bands of rows, over as
 * many frames as it needs. Resolves once all are there, a frame after the last was sent, and once
 * the pictures another call is sending in parts are whole. A picture that cannot be uploaded is
 * skipped with a log line.
 */
export async function uploadSources(
  renderer: TextureUploader,
  sources: Iterable<TextureSource>,
  {
    bytesPerFrame = UPLOAD_BYTES_PER_FRAME,
    msPerFrame = UPLOAD_MS_PER_FRAME,
    partBytes = UPLOAD_PART_BYTES,
    fromNextFrame = false,
    frameGoalMs = UPLOAD_FRAME_GOAL_MS,
    firstFrameBytes = UPLOAD_FIRST_FRAME_BYTES,
    frame = nextFrame,
    frameEnd = frameEnded,
    now = () => performance.now(),
  }: UploadBudget = {},
): Promise<void> {
  const waiting = [...new Set(sources)].filter((source) => !onGpu(renderer, source));
  const elsewhere = waiting.filter((source) => filling.has(source)).map((source) => filling.get(source)!);
  const pieces = waiting
    .filter((source) => !filling.has(source))
    .flatMap((source) => {
      const gl = bandGl(renderer, source, partBytes);
      return gl ? bandPieces(renderer, source, gl, partBytes, bytesPerFrame) : [wholePiece(renderer, source)];
    });
  let bytes = 0;
  let started = now();
  let tried = 0;
  let sent: TextureSource[] = [];
  /** What is drawn once the frame that sent it is over (before the next). */
  const later: (() => TextureSource | null)[] = [];
  const drawnLater = () => later.splice(0).flatMap((draw) => draw() ?? []);
  /** What the next frame takes of the GPU's time for those, as bytes sent. */
  let zeroFill = 0;
  let any = false;
  const reckoning = { goalMs: frameGoalMs, floor: Math.min(partBytes, bytesPerFrame), cap: bytesPerFrame };
  let allowance = Math.min(bytesPerFrame, firstFrameBytes);
  /** When the frame that sends began, on `now` and as the page gave it (the time to the next frame is read on the page's times where it gives them). */
  let beganNow = started;
  let beganGiven: number | undefined;
  /** Whether that is a frame's start: from elsewhere, a frame looks shorter than it was, and tells only of a frame too long. */
  let atFrameStart = false;
  const nextFrameStarts = async () => {
    const spent = bytes;
    const next = frame().then((given) => ({ given, at: now() }));
    // How long the frame kept the page's thread: where the page waits for the GPU to store what it
    // was sent, that wait is in it, and the time from one frame to the next shows it only to the
    // nearest frame. Should the next frame come first, it is the time to that.
    let busy = 0;
    if (spent > 0) {
      const end = await Promise.race([frameEnd().then(() => now()), next.then(({ at }) => at)]);
      busy = end - beganNow;
    }
    drawOnce(renderer, drawnLater());
    const { given, at } = await next;
    started = at;
    const length =
      typeof given === 'number' && beganGiven !== undefined ? given - beganGiven : started - beganNow;
    const kept = Math.max(busy, length - FRAME_MS);
    const allowed = nextFrameAllowance(allowance, spent, kept, reckoning);
    allowance = atFrameStart ? allowed : Math.min(allowance, allowed);
    atFrameStart = true;
    beganNow = started;
    beganGiven = typeof given === 'number' ? given : undefined;
  };
  try {
    if (fromNextFrame && pieces.length > 0) await nextFrameStarts();
    for (const piece of pieces) {
      if (piece.void()) continue;
      while (tried > 0 && (bytes + piece.bytes > allowance || now() - started >= msPerFrame)) {
        drawOnce(renderer, sent);
        await nextFrameStarts();
        // The next frame takes the zero fill of the textures drawn first since (a frame that has
        // no room left after it sends nothing more).
        bytes = zeroFill;
        tried = zeroFill > 0 ? 1 : 0;
        zeroFill = 0;
        sent = [];
      }
      if (piece.void()) continue;
      try {
        const drawn = piece.send();
        if (drawn && !sent.includes(drawn)) sent.push(drawn);
        if (piece.afterFrame) later.push(piece.afterFrame);
        any = true;
      } catch (error) {
        console.error(`upload: the picture "${piece.source.label}" could not be sent to the GPU`, error);
      }
      bytes += piece.bytes;
      zeroFill += piece.fillBytes ?? 0;
      tried++;
    }
  } finally {
    for (const piece of pieces) piece.end?.();
  }
  if (any) {
    drawOnce(renderer, [...sent, ...drawnLater()]);
    // The GL takes the last pictures in the frame they were sent in, not in the one after (the
    // first frame that shows them).
    await frame();
  }
  await Promise.all(elsewhere);
}

/** Uploads what a tree draws and every picture of the given documents, within the per-frame budget. */
export function prepareTextures(
  renderer: TextureUploader,
  root: Container | null,
  documents: Iterable<ArtDocument> = [],
  budget: UploadBudget = {},
): Promise<void> {
  const sources = root ? sourcesOfTree(root) : [];
  for (const document of documents) sources.push(...sourcesOfDocument(document));
  return uploadSources(renderer, sources, budget);
}

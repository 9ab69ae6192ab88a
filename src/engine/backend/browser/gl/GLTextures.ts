// GPU copies of the pictures the 2D tree draws, made on first use and kept while their source
// lives, and the offscreen targets (cached layers, image masks) drawn into by the renderer.

export interface GLTexture {
  tex: WebGLTexture;
  width: number;
  height: number;
}

/** Pixel size of a decoded picture (an image, a canvas, an image bitmap). */
function sourceSize(source: object): [number, number] {
  const s = source as { naturalWidth?: number; naturalHeight?: number; width?: number; height?: number };
  const w = s.naturalWidth || s.width || 0;
  const h = s.naturalHeight || s.height || 0;
  return [w, h];
}

export function newTexture(gl: WebGL2RenderingContext): WebGLTexture {
  const tex = gl.createTexture();
  if (!tex) throw new Error("GLTextures: no texture");
  gl.bindTexture(gl.TEXTURE_2D, tex);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
  return tex;
}

/** Uploads a picture premultiplied; answers false when the GPU had no room. */
export function upload(gl: WebGL2RenderingContext, tex: WebGLTexture, source: TexImageSource): boolean {
  gl.bindTexture(gl.TEXTURE_2D, tex);
  gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
  gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, source);
  gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, false);
  return gl.getError() !== gl.OUT_OF_MEMORY;
}

export class GLTextures {
  private map = new WeakMap<object, GLTexture>();
  private readonly gl: WebGL2RenderingContext;
  /** Called when an upload finds no room: lets go of what can be made again, answers whether it
   * freed anything. */
  onOutOfMemory: () => boolean = () => false;

  constructor(gl: WebGL2RenderingContext) {
    this.gl = gl;
  }

  /** The GPU copy of a decoded picture, or null when it cannot be had. */
  get(source: unknown): GLTexture | null {
    if (!source || typeof source !== "object") return null;
    let t = this.map.get(source);
    if (t) return t;
    const [w, h] = sourceSize(source);
    if (!(w > 0 && h > 0)) return null;
    const gl = this.gl;
    const tex = newTexture(gl);
    let ok = upload(gl, tex, source as TexImageSource);
    if (!ok && this.onOutOfMemory()) ok = upload(gl, tex, source as TexImageSource);
    if (!ok) {
      gl.deleteTexture(tex);
      return null;
    }
    t = { tex, width: w, height: h };
    this.map.set(source, t);
    return t;
  }

  /** After a lost context every copy is gone; they are made again as drawn. */
  reset(): void {
    this.map = new WeakMap();
  }
}

/** A texture with a framebuffer and a stencil, drawn into like the screen. */
export class RenderTarget {
  readonly tex: WebGLTexture;
  readonly fb: WebGLFramebuffer;
  private readonly stencil: WebGLRenderbuffer;
  width = 0;
  height = 0;

  constructor(
    private readonly gl: WebGL2RenderingContext,
    width: number,
    height: number,
  ) {
    this.tex = newTexture(gl);
    const fb = gl.createFramebuffer();
    const rb = gl.createRenderbuffer();
    if (!fb || !rb) throw new Error("RenderTarget: no framebuffer");
    this.fb = fb;
    this.stencil = rb;
    this.resize(width, height);
  }

  get bytes(): number {
    return this.width * this.height * 5;
  }

  /** Sizes the target (its pixels are then undefined); answers false when the GPU had no room. */
  resize(width: number, height: number): boolean {
    const gl = this.gl;
    this.width = width;
    this.height = height;
    gl.bindTexture(gl.TEXTURE_2D, this.tex);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, width, height, 0, gl.RGBA, gl.UNSIGNED_BYTE, null);
    gl.bindRenderbuffer(gl.RENDERBUFFER, this.stencil);
    gl.renderbufferStorage(gl.RENDERBUFFER, gl.STENCIL_INDEX8, width, height);
    gl.bindFramebuffer(gl.FRAMEBUFFER, this.fb);
    gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, this.tex, 0);
    gl.framebufferRenderbuffer(gl.FRAMEBUFFER, gl.STENCIL_ATTACHMENT, gl.RENDERBUFFER, this.stencil);
    return gl.getError() !== gl.OUT_OF_MEMORY;
  }

  dispose(): void {
    const gl = this.gl;
    gl.deleteTexture(this.tex);
    gl.deleteFramebuffer(this.fb);
    gl.deleteRenderbuffer(this.stencil);
    this.width = this.height = 0;
  }
}

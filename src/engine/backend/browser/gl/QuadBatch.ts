// Coloured, textured triangles gathered into one buffer and sent in as few draw calls as the
// textures and blends allow: a run of drawings with the same texture and blend is one call.
// Colours are premultiplied, as every texture is uploaded premultiplied.

const VERTEX = `
attribute vec2 aPos;
attribute vec2 aUv;
attribute vec4 aColor;
uniform vec4 uProj;
varying vec2 vUv;
varying vec4 vColor;
void main() {
  vUv = aUv;
  vColor = aColor;
  gl_Position = vec4(aPos * uProj.xy + uProj.zw, 0.0, 1.0);
}`;

const FRAGMENT = `
precision mediump float;
uniform sampler2D uTex;
varying vec2 vUv;
varying vec4 vColor;
void main() {
  gl_FragColor = texture2D(uTex, vUv) * vColor;
}`;

/** x, y, u, v as floats and the colour as four bytes. */
const FLOATS_PER_VERTEX = 5;
const MAX_VERTICES = 6 * 4096;

export type GLBlend =
  "source-over" | "destination-out" | "lighter" | "multiply" | "screen" | "destination-in";

function compile(gl: WebGL2RenderingContext, type: number, source: string): WebGLShader {
  const s = gl.createShader(type);
  if (!s) throw new Error("QuadBatch: no shader");
  gl.shaderSource(s, source);
  gl.compileShader(s);
  if (!gl.getShaderParameter(s, gl.COMPILE_STATUS) && !gl.isContextLost())
    throw new Error(`QuadBatch: shader failed: ${gl.getShaderInfoLog(s)}`);
  return s;
}

export class QuadBatch {
  /** Draw calls sent since the counter was last reset. */
  calls = 0;
  private readonly gl: WebGL2RenderingContext;
  private readonly program: WebGLProgram;
  private readonly vao: WebGLVertexArrayObject;
  private readonly buffer: WebGLBuffer;
  private readonly uProj: WebGLUniformLocation | null;
  private readonly data = new ArrayBuffer(MAX_VERTICES * FLOATS_PER_VERTEX * 4);
  private readonly f32 = new Float32Array(this.data);
  private readonly u32 = new Uint32Array(this.data);
  private count = 0;
  private texture: WebGLTexture | null = null;
  private blend: GLBlend = "source-over";
  private appliedBlend: GLBlend | null = null;
  /** The colour every vertex gets until changed, packed as the shader reads it. */
  private color = 0xffffffff;
  readonly white: WebGLTexture;

  constructor(gl: WebGL2RenderingContext) {
    this.gl = gl;
    const p = gl.createProgram();
    if (!p) throw new Error("QuadBatch: no program");
    gl.attachShader(p, compile(gl, gl.VERTEX_SHADER, VERTEX));
    gl.attachShader(p, compile(gl, gl.FRAGMENT_SHADER, FRAGMENT));
    gl.bindAttribLocation(p, 0, "aPos");
    gl.bindAttribLocation(p, 1, "aUv");
    gl.bindAttribLocation(p, 2, "aColor");
    gl.linkProgram(p);
    if (!gl.getProgramParameter(p, gl.LINK_STATUS) && !gl.isContextLost())
      throw new Error(`QuadBatch: link failed: ${gl.getProgramInfoLog(p)}`);
    this.program = p;
    this.uProj = gl.getUniformLocation(p, "uProj");
    const vao = gl.createVertexArray();
    const buffer = gl.createBuffer();
    if (!vao || !buffer) throw new Error("QuadBatch: no buffers");
    this.vao = vao;
    this.buffer = buffer;
    gl.bindVertexArray(vao);
    gl.bindBuffer(gl.ARRAY_BUFFER, buffer);
    gl.bufferData(gl.ARRAY_BUFFER, this.data.byteLength, gl.DYNAMIC_DRAW);
    const stride = FLOATS_PER_VERTEX * 4;
    gl.enableVertexAttribArray(0);
    gl.vertexAttribPointer(0, 2, gl.FLOAT, false, stride, 0);
    gl.enableVertexAttribArray(1);
    gl.vertexAttribPointer(1, 2, gl.FLOAT, false, stride, 8);
    gl.enableVertexAttribArray(2);
    gl.vertexAttribPointer(2, 4, gl.UNSIGNED_BYTE, true, stride, 16);
    gl.bindVertexArray(null);
    const white = gl.createTexture();
    if (!white) throw new Error("QuadBatch: no texture");
    gl.bindTexture(gl.TEXTURE_2D, white);
    gl.texImage2D(
      gl.TEXTURE_2D,
      0,
      gl.RGBA,
      1,
      1,
      0,
      gl.RGBA,
      gl.UNSIGNED_BYTE,
      new Uint8Array([255, 255, 255, 255]),
    );
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.NEAREST);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.NEAREST);
    this.white = white;
  }

  /** Puts the batch's own GL state back (after three.js or a fresh frame). */
  bind(projX: number, projY: number, offX: number, offY: number): void {
    const gl = this.gl;
    gl.useProgram(this.program);
    gl.bindVertexArray(this.vao);
    gl.bindBuffer(gl.ARRAY_BUFFER, this.buffer);
    gl.uniform4f(this.uProj, projX, projY, offX, offY);
    gl.activeTexture(gl.TEXTURE0);
    gl.disable(gl.DEPTH_TEST);
    gl.disable(gl.CULL_FACE);
    gl.depthMask(false);
    gl.enable(gl.BLEND);
    gl.pixelStorei(gl.UNPACK_FLIP_Y_WEBGL, false);
    this.appliedBlend = null;
  }

  /** Maps target pixels (y down) to clip space; `flipY` for the screen, whose rows run upwards. */
  setProjection(width: number, height: number, flipY: boolean): void {
    this.flush();
    this.gl.uniform4f(this.uProj, 2 / width, flipY ? -2 / height : 2 / height, -1, flipY ? 1 : -1);
  }

  /** Premultiplied colour of the next vertices from a "#rrggbb" value (or 0xrrggbb) and alpha. */
  setColor(rgb: number, alpha: number): void {
    const a = Math.max(0, Math.min(1, alpha));
    const r = Math.round(((rgb >> 16) & 255) * a);
    const g = Math.round(((rgb >> 8) & 255) * a);
    const b = Math.round((rgb & 255) * a);
    // Little-endian: the first byte in memory is the lowest.
    this.color = ((Math.round(a * 255) << 24) | (b << 16) | (g << 8) | r) >>> 0;
  }

  /** Starts (or continues) a run with this texture and blend. */
  use(texture: WebGLTexture, blend: GLBlend, vertices: number): void {
    if (texture !== this.texture || blend !== this.blend || this.count + vertices > MAX_VERTICES) {
      this.flush();
      this.texture = texture;
      this.blend = blend;
    }
  }

  vertex(x: number, y: number, u: number, v: number): void {
    const i = this.count * FLOATS_PER_VERTEX;
    const f = this.f32;
    f[i] = x;
    f[i + 1] = y;
    f[i + 2] = u;
    f[i + 3] = v;
    this.u32[i + 4] = this.color;
    this.count++;
  }

  /** A quad given by its four corners (top-left, top-right, bottom-right, bottom-left). */
  quad(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    x3: number,
    y3: number,
    u0: number,
    v0: number,
    u1: number,
    v1: number,
  ): void {
    this.vertex(x0, y0, u0, v0);
    this.vertex(x1, y1, u1, v0);
    this.vertex(x2, y2, u1, v1);
    this.vertex(x0, y0, u0, v0);
    this.vertex(x2, y2, u1, v1);
    this.vertex(x3, y3, u0, v1);
  }

  /** Called before pending drawings go out (the renderer clears the screen late, see there). */
  beforeDraw: () => void = () => {};

  flush(): void {
    if (this.count === 0) return;
    this.beforeDraw();
    const gl = this.gl;
    if (this.appliedBlend !== this.blend) {
      applyBlend(gl, this.blend);
      this.appliedBlend = this.blend;
    }
    gl.bindTexture(gl.TEXTURE_2D, this.texture);
    // Fresh storage for every run: rewriting the buffer an earlier draw of the frame still reads
    // makes the GPU finish (or copy around) that draw first, a stall per run on software GL.
    gl.bufferData(gl.ARRAY_BUFFER, this.f32, gl.STREAM_DRAW, 0, this.count * FLOATS_PER_VERTEX);
    gl.drawArrays(gl.TRIANGLES, 0, this.count);
    this.calls++;
    this.count = 0;
  }

  /** Drops the pending drawings unsent: something about to cover them all. */
  discard(): void {
    this.count = 0;
  }

  /** Forgets the texture of the pending run (it is about to be deleted or rewritten). */
  forget(texture: WebGLTexture): void {
    if (this.texture === texture) this.flush();
  }
}

function applyBlend(gl: WebGL2RenderingContext, blend: GLBlend): void {
  gl.blendEquation(gl.FUNC_ADD);
  switch (blend) {
    case "destination-out":
      gl.blendFunc(gl.ZERO, gl.ONE_MINUS_SRC_ALPHA);
      break;
    case "destination-in":
      gl.blendFunc(gl.ZERO, gl.SRC_ALPHA);
      break;
    case "lighter":
      gl.blendFunc(gl.ONE, gl.ONE);
      break;
    case "multiply":
      gl.blendFuncSeparate(gl.DST_COLOR, gl.ONE_MINUS_SRC_ALPHA, gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
      break;
    case "screen":
      gl.blendFuncSeparate(gl.ONE, gl.ONE_MINUS_SRC_COLOR, gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
      break;
    default:
      gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
  }
}

const colorCache = new Map<string, number>();

/** A CSS colour as 0xrrggbb and its own alpha; "#rgb", "#rrggbb", "#rrggbbaa", rgb()/rgba() and a
 * few names, others read once through a canvas. */
export function parseColor(css: string, out: { rgb: number; a: number }): void {
  let v = colorCache.get(css);
  if (v === undefined) {
    v = readColor(css);
    if (colorCache.size > 512) colorCache.clear();
    colorCache.set(css, v);
  }
  out.rgb = v & 0xffffff;
  // The alpha is kept in the top bits as a 0..255 step.
  out.a = Math.floor(v / 0x1000000) / 255;
}

function readColor(css: string): number {
  const s = css.trim().toLowerCase();
  let m = /^#([0-9a-f]{3})$/.exec(s);
  if (m) {
    const h = m[1]!;
    const n = Number.parseInt(h[0]! + h[0]! + h[1]! + h[1]! + h[2]! + h[2]!, 16);
    return n + 255 * 0x1000000;
  }
  m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/.exec(s);
  if (m) {
    const a = m[2] ? Number.parseInt(m[2], 16) : 255;
    return Number.parseInt(m[1]!, 16) + a * 0x1000000;
  }
  m = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(s);
  if (m) {
    const c = (i: number): number => Math.max(0, Math.min(255, Math.round(Number(m![i]))));
    const a = m[4] === undefined ? 1 : Math.max(0, Math.min(1, Number(m[4])));
    return ((c(1) << 16) | (c(2) << 8) | c(3)) + Math.round(a * 255) * 0x1000000;
  }
  if (typeof document !== "undefined") {
    const ctx = document.createElement("canvas").getContext("2d");
    if (ctx) {
      ctx.fillStyle = "#000000";
      ctx.fillStyle = s;
      const f = ctx.fillStyle;
      if (f !== s && f.startsWith("#")) return readColor(f);
      if (f.startsWith("rgba")) return readColor(f);
    }
  }
  return 255 * 0x1000000;
}

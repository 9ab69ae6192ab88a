// A screen-sized picture with a depth and stencil buffer that three.js draws a 3D scene into when
// the scene lies inside a cached layer or a mask: the renderer then lays the picture into the
// layer like any other drawing, so the layer's transform and clip apply to it.

import { newTexture } from "./GLTextures.ts";

export class SceneTarget {
  readonly tex: WebGLTexture;
  readonly fb: WebGLFramebuffer;
  private readonly depth: WebGLRenderbuffer;
  width = 0;
  height = 0;

  constructor(private readonly gl: WebGL2RenderingContext) {
    this.tex = newTexture(gl);
    const fb = gl.createFramebuffer();
    const rb = gl.createRenderbuffer();
    if (!fb || !rb) throw new Error("SceneTarget: no framebuffer");
    this.fb = fb;
    this.depth = rb;
  }

  /** Sizes the target and leaves its framebuffer bound; answers false when the GPU had no room. */
  fit(width: number, height: number): boolean {
    const gl = this.gl;
    gl.bindFramebuffer(gl.FRAMEBUFFER, this.fb);
    if (width === this.width && height === this.height) return true;
    this.width = width;
    this.height = height;
    gl.bindTexture(gl.TEXTURE_2D, this.tex);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, width, height, 0, gl.RGBA, gl.UNSIGNED_BYTE, null);
    gl.bindRenderbuffer(gl.RENDERBUFFER, this.depth);
    gl.renderbufferStorage(gl.RENDERBUFFER, gl.DEPTH24_STENCIL8, width, height);
    gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, this.tex, 0);
    gl.framebufferRenderbuffer(gl.FRAMEBUFFER, gl.DEPTH_STENCIL_ATTACHMENT, gl.RENDERBUFFER, this.depth);
    if (gl.getError() !== gl.OUT_OF_MEMORY) return true;
    this.width = this.height = 0;
    return false;
  }

  dispose(): void {
    const gl = this.gl;
    gl.deleteTexture(this.tex);
    gl.deleteFramebuffer(this.fb);
    gl.deleteRenderbuffer(this.depth);
    this.width = this.height = 0;
  }
}

/**
 * Pictures turned into straight RGBA pixels by Debian's Chromium, through a canvas of the wanted
 * size: our SVG drawings, and the browser's own screenshots for the listing.
 */
import type { Page } from "playwright-core";

export interface RasterJob {
  /** An SVG drawing, or the bytes of a PNG. */
  svg?: string;
  png?: Buffer;
  width: number;
  height: number;
  /**
   * "contain" fits the drawing inside the frame without stretching, centred, as the web's launch
   * picture is shown (`object-fit: contain`); "fill" draws it over the whole frame.
   */
  fit?: "fill" | "contain";
  /** Painted under the drawing; without one the frame starts transparent. */
  background?: string;
}

/** Straight RGBA pixels of the job, row by row. */
export async function rasterise(page: Page, job: RasterJob): Promise<Buffer> {
  const src = job.png
    ? `data:image/png;base64,${job.png.toString("base64")}`
    : `data:image/svg+xml;base64,${Buffer.from(job.svg ?? "").toString("base64")}`;
  const pixels = await page.evaluate(
    async ({ src, width, height, fit, background }) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext("2d")!;
      if (background) {
        context.fillStyle = background;
        context.fillRect(0, 0, width, height);
      }
      if (fit === "contain") {
        const scale = Math.min(width / img.naturalWidth, height / img.naturalHeight);
        const w = img.naturalWidth * scale;
        const h = img.naturalHeight * scale;
        context.drawImage(img, (width - w) / 2, (height - h) / 2, w, h);
      } else {
        context.drawImage(img, 0, 0, width, height);
      }
      const data = context.getImageData(0, 0, width, height).data;
      let binary = "";
      for (let i = 0; i < data.length; i += 0x8000)
        binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
      return btoa(binary);
    },
    { src, width: job.width, height: job.height, fit: job.fit ?? "fill", background: job.background ?? "" },
  );
  return Buffer.from(pixels, "base64");
}

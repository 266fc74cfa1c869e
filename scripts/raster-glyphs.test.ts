import { describe, expect, it } from "vitest";
import { GLYPH_DENSITY, rasterGlyphs } from "./raster-glyphs";

const SVG_BODY =
  "%3Csvg xmlns=Qhttp://www.w3.org/2000/svgQ viewBox=Q0 0 24 24Q fill=QnoneQ stroke=Q%23000Q%3E%3Cpath d=Qm6 9 6 6 6-6Q/%3E%3C/svg%3E";
/** A chevron glyph as the style sheets write it: in double quotes with single-quoted attributes, or the other way round. */
const GLYPHS = {
  "double quotes": `url("data:image/svg+xml,${SVG_BODY.replaceAll("Q", "'")}")`,
  "single quotes": `url('data:image/svg+xml,${SVG_BODY.replaceAll("Q", "%22")}')`,
};

/** The width and height written in a PNG's header. */
function pngSize(base64: string): [number, number] {
  const bytes = Buffer.from(base64, "base64");
  expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe("style sheet glyphs drawn at build time", () => {
  it.each(Object.entries(GLYPHS))(
    "turns an SVG glyph in %s into a picture of the density, shown at the glyph's own size",
    (_name, glyph) => {
      const out = rasterGlyphs(`.a{mask:${glyph} center / 60% no-repeat}`);
      const found =
        /^\.a\{mask:-webkit-image-set\(url\("data:image\/png;base64,([A-Za-z0-9+/=]+)"\) (\d)x\) center \/ 60% no-repeat\}$/.exec(
          out,
        );
      expect(found).not.toBeNull();
      expect(Number(found?.[2])).toBe(GLYPH_DENSITY);
      // The glyph is 24 by 24.
      expect(pngSize(found?.[1] ?? "")).toEqual([24 * GLYPH_DENSITY, 24 * GLYPH_DENSITY]);
    },
  );

  it("leaves other pictures and the rest of the sheet as they are", () => {
    const css = '.b{background:url("data:image/png;base64,AAAA")}.c{color:red}';
    expect(rasterGlyphs(css)).toBe(css);
  });

  it("puts a glyph in a file where the build names one, and keeps the first screen's in the sheet", () => {
    const pictures: Buffer[] = [];
    const place = (png: Buffer) => {
      pictures.push(png);
      return `glyph-${pictures.length}.png`;
    };
    const glyph = GLYPHS["double quotes"];
    const out = rasterGlyphs(`:root{--glyph-chevron:${glyph};--tracker-glyph-pump:${glyph}}`, place);
    expect(out).toMatch(
      /^:root\{--glyph-chevron:-webkit-image-set\(url\("data:image\/png;base64,[A-Za-z0-9+/=]+"\) 3x\);--tracker-glyph-pump:-webkit-image-set\(url\("glyph-1\.png"\) 3x\)\}$/,
    );
    expect(pictures).toHaveLength(1);
    expect(pngSize(pictures[0].toString("base64"))).toEqual([24 * GLYPH_DENSITY, 24 * GLYPH_DENSITY]);
  });
});

#!/usr/bin/env python3
"""Turns the words of SVG pictures into outlines, so that drawing them needs no font.

Each <text> element of the given SVG files (x, y, font-size, font-weight, fill,
text-anchor) is replaced by a group of paths that carries the words in its
aria-label. Run it once when a picture gets new words, then draw the picture
again (node scripts/make-images.mjs <name>).

Needs python3 with fontTools and a Chinese font (Debian: fonts-noto-cjk).
Usage: python3 scripts/outline-words.py assets/images/244.svg [...]
"""
import re
import sys
from fontTools.pens.svgPathPen import SVGPathPen
from fontTools.pens.transformPen import TransformPen
from fontTools.ttLib import TTCollection

FONTS = {
    "regular": "/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc",
    "bold": "/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc",
}
FAMILY = "Noto Sans CJK SC"


def load(path):
    for font in TTCollection(path).fonts:
        if FAMILY in font["name"].getDebugName(1):
            return font
    raise SystemExit(f"{FAMILY} not found in {path}")


fonts = {}


def font_for(weight):
    kind = "bold" if weight in ("bold", "700", "800", "900") else "regular"
    if kind not in fonts:
        fonts[kind] = load(FONTS[kind])
    return fonts[kind]


def attr(tag, name, default=None):
    m = re.search(rf'\s{name}="([^"]*)"', tag)
    return m.group(1) if m else default


def fmt(n):
    return f"{n:.2f}".rstrip("0").rstrip(".")


def outline(match):
    tag, words = match.group(1), match.group(2)
    font = font_for(attr(tag, "font-weight", "400"))
    glyphs = font.getGlyphSet()
    cmap = font.getBestCmap()
    size = float(attr(tag, "font-size", "16"))
    scale = size / font["head"].unitsPerEm
    names = [cmap[ord(c)] for c in words]
    width = sum(font["hmtx"][n][0] for n in names) * scale
    x = float(attr(tag, "x", "0"))
    y = float(attr(tag, "y", "0"))
    anchor = attr(tag, "text-anchor", "start")
    if anchor == "middle":
        x -= width / 2
    elif anchor == "end":
        x -= width
    pen = SVGPathPen(glyphs, ntos=fmt)
    for name in names:
        glyphs[name].draw(TransformPen(pen, (scale, 0, 0, -scale, x, y)))
        x += font["hmtx"][name][0] * scale
    fill = attr(tag, "fill", "#000000")
    return f'<g aria-label="{words}" fill="{fill}"><path d="{pen.getCommands()}"/></g>'


for path in sys.argv[1:]:
    with open(path, encoding="utf-8") as f:
        svg = f.read()
    out, n = re.subn(r"<text\b([^>]*)>([^<]*)</text>", outline, svg)
    with open(path, "w", encoding="utf-8") as f:
        f.write(out)
    print(f"{path}: {n} text element(s) outlined")

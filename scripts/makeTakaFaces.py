#!/usr/bin/env python3
"""Makes the tiny taka-sign faces the browser draws "৳" with next to Plus Jakarta Sans.

Plus Jakarta Sans has no U+09F3. Each face here holds only that glyph, cut from Noto Sans Bengali
of the same weight, scaled so its height matches Plus Jakarta Sans's figures, and given Plus
Jakarta Sans's vertical metrics so a line with "৳" is no taller than one without. The output is
committed (src/ui/i18n/takaFaces/); run this again only when a font package changes:

    apt-get install -y fonttools   # Debian's package
    /usr/bin/python3 scripts/makeTakaFaces.py
"""

from pathlib import Path

from fontTools.pens.transformPen import TransformPen
from fontTools.pens.ttGlyphPen import TTGlyphPen
from fontTools.subset import Options, Subsetter
from fontTools.ttLib import TTFont

ROOT = Path(__file__).resolve().parent.parent
FONTS = ROOT / "node_modules" / "@expo-google-fonts"
OUT = ROOT / "src" / "ui" / "i18n" / "takaFaces"
WEIGHTS = ["400Regular", "500Medium", "600SemiBold", "700Bold", "800ExtraBold"]
TAKA = 0x09F3
FAMILY = "Zorvane Taka"


def figure_height(font: TTFont) -> int:
    """Top of the figure zero: what the sign's height is matched to."""
    glyph = font["glyf"][font.getBestCmap()[ord("0")]]
    return glyph.yMax


def make(weight: str) -> Path:
    bengali = TTFont(FONTS / "noto-sans-bengali" / weight / f"NotoSansBengali_{weight}.ttf")
    latin = TTFont(FONTS / "plus-jakarta-sans" / weight / f"PlusJakartaSans_{weight}.ttf")
    scale = figure_height(latin) / figure_height(bengali)

    options = Options()
    options.layout_features = []
    options.hinting = False
    options.name_IDs = []
    options.notdef_outline = True
    subsetter = Subsetter(options)
    subsetter.populate(unicodes=[TAKA])
    subsetter.subset(bengali)

    name = bengali.getBestCmap()[TAKA]
    glyph_set = bengali.getGlyphSet()
    pen = TTGlyphPen(glyph_set)
    glyph_set[name].draw(TransformPen(pen, (scale, 0, 0, scale, 0, 0)))
    bengali["glyf"][name] = pen.glyph()
    width, lsb = bengali["hmtx"][name]
    bengali["hmtx"][name] = (round(width * scale), round(lsb * scale))

    for table in ("hhea", "OS/2"):
        source, target = latin[table], bengali[table]
        if table == "hhea":
            target.ascent, target.descent, target.lineGap = (
                source.ascent,
                source.descent,
                source.lineGap,
            )
        else:
            for field in (
                "sTypoAscender",
                "sTypoDescender",
                "sTypoLineGap",
                "usWinAscent",
                "usWinDescent",
            ):
                setattr(target, field, getattr(source, field))
            target.fsSelection = source.fsSelection
    bengali["name"].setName(FAMILY, 1, 3, 1, 0x409)
    bengali["name"].setName(weight, 2, 3, 1, 0x409)
    bengali["name"].setName(f"{FAMILY} {weight}", 4, 3, 1, 0x409)
    bengali["name"].setName(f"ZorvaneTaka-{weight}", 6, 3, 1, 0x409)

    OUT.mkdir(parents=True, exist_ok=True)
    path = OUT / f"ZorvaneTaka_{weight}.ttf"
    bengali.save(path)
    return path


if __name__ == "__main__":
    for weight in WEIGHTS:
        made = make(weight)
        print(f"{made.relative_to(ROOT)}: {made.stat().st_size} bytes")

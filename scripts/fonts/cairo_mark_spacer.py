"""
Writes the Arabic files of the Cairo face the app ships (src/assets/fonts/), from @fontsource/cairo's
Arabic subset files, with one change: every combining mark is followed by an empty, zero-width
mark glyph.

Why: WebKit on Linux (WebKitGTK 2.50, drawing through Skia) places the glyphs of a text run by
their horizontal positions only, and moves the whole run by the first glyph's vertical offset. In
right-to-left text the first glyph drawn is the last character's, and when that character carries
a mark (fathatan, fatha, shadda, ...) the first glyph is the mark, which the font lifts above its
letter: the whole word or line was drawn that far above its baseline. With the empty mark after
each mark, a run always starts with a glyph that has no offset. Other engines draw exactly as
before: the new glyph has no outline, no advance, no anchor, and the mark-to-mark lookups already
filter the marks they attach to, so they skip it.

Run from the repository root with Debian's python3-fonttools (and python3-brotli):
    /usr/bin/python3 scripts/fonts/cairo_mark_spacer.py
"""
from pathlib import Path

from fontTools.ttLib import TTFont
from fontTools.ttLib.tables import otTables
from fontTools.ttLib.tables._g_l_y_f import Glyph

SOURCE = Path('node_modules/@fontsource/cairo/files')
TARGET = Path('src/assets/fonts')
WEIGHTS = (400, 500, 700)
SPACER = 'markspacer'


def add_spacer(font: TTFont) -> None:
    gdef = font['GDEF'].table
    classes = gdef.GlyphClassDef.classDefs
    marks = sorted(name for name, cls in classes.items() if cls == 3)

    order = font.getGlyphOrder() + [SPACER]
    font.setGlyphOrder(order)
    glyf = font['glyf']
    glyf.glyphOrder = order
    glyf[SPACER] = Glyph()
    font['hmtx'][SPACER] = (0, 0)
    font['maxp'].numGlyphs = len(order)
    classes[SPACER] = 3

    lookup = otTables.Lookup()
    lookup.LookupType = 2
    lookup.LookupFlag = 0
    sub = otTables.MultipleSubst()
    sub.Format = 1
    sub.mapping = {mark: [mark, SPACER] for mark in marks}
    lookup.SubTable = [sub]
    lookup.SubTableCount = 1

    gsub = font['GSUB'].table
    gsub.LookupList.Lookup.append(lookup)
    gsub.LookupList.LookupCount = len(gsub.LookupList.Lookup)
    index = gsub.LookupList.LookupCount - 1
    # The required ligatures come after the joining forms, so the spacer goes in after every
    # lookup that matches marks next to their letters.
    rlig = [record for record in gsub.FeatureList.FeatureRecord if record.FeatureTag == 'rlig']
    if not rlig:
        raise SystemExit('no rlig feature to hang the spacer lookup on')
    for record in rlig:
        record.Feature.LookupListIndex.append(index)
        record.Feature.LookupCount = len(record.Feature.LookupListIndex)


def main() -> None:
    TARGET.mkdir(parents=True, exist_ok=True)
    for weight in WEIGHTS:
        name = f'cairo-arabic-{weight}-normal.woff2'
        font = TTFont(SOURCE / name)
        add_spacer(font)
        font.flavor = 'woff2'
        font.save(TARGET / name)
        print(TARGET / name)


if __name__ == '__main__':
    main()

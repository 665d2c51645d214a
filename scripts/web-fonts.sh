#!/usr/bin/env sh
# Writes the screen fonts again as WOFF2 for the web build: every glyph of the TrueType files in
# about a third of the bytes. Needs Debian's python3-fonttools and python3-brotli.
set -eu
python=${PYTHON:-/usr/bin/python3}
cd "$(dirname "$0")/../assets/fonts"
for face in Montserrat-Medium Montserrat-Bold Montserrat-SemiBold; do
  "$python" -c 'import sys
from fontTools.ttLib import TTFont
font = TTFont(sys.argv[1])
font.flavor = "woff2"
font.save(sys.argv[2])' "$face.ttf" "$face.woff2"
done

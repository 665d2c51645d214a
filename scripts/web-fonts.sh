#!/usr/bin/env sh
# Writes the screen fonts again as WOFF2 for the web build, cut to the characters in
# web-unicodes.txt (Latin, Ukrainian Cyrillic, digits, punctuation): a third of the bytes of the
# whole fonts. A browser draws any other character in a fallback font; phones and the PDF keep
# the TrueType files. Only the layout features a browser applies by default stay (kerning, marks,
# ligatures, local forms): the screens turn on no other, and the rest were a third of each file.
# Needs Debian's python3-fonttools and python3-brotli.
set -eu
python=${PYTHON:-/usr/bin/python3}
cd "$(dirname "$0")/../assets/fonts"
unicodes=$(tr -d '[:space:]' < web-unicodes.txt)
for face in Montserrat-Medium Montserrat-Bold Montserrat-SemiBold; do
  "$python" -m fontTools.subset "$face.ttf" --unicodes="$unicodes" \
    --name-IDs='*' --notdef-outline --flavor=woff2 --output-file="$face.woff2"
done

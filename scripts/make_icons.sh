#!/usr/bin/env bash
# Makes the app's icons from public/logo.png with ImageMagick (Debian: apt-get install
# imagemagick). The PNGs are committed; run this again only when the logo changes.
set -euo pipefail
cd "$(dirname "$0")/.."
C=${CONVERT:-convert}
LOGO=public/logo.png
OUT=public/icons/app
mkdir -p "$OUT"
# The logo is a rounded square on transparency, 20 px of margin each side: trim it, so
# the "any" icons fill their square as launchers expect.
trimmed=$(mktemp --suffix=.png)
trap 'rm -f "$trimmed"' EXIT
$C "$LOGO" -trim +repage "$trimmed"
for size in 192 512; do
  $C "$trimmed" -filter Lanczos -resize ${size}x${size} -strip "$OUT/icon-$size.png"
done
# Maskable: a launcher may cut it to any shape inside the middle 80 %, so the logo's
# gradient runs to the edges and only its light cap, taken out by lightness, sits in the
# safe circle.
cap=$(mktemp --suffix=.png)
mask=$(mktemp --suffix=.png)
trap 'rm -f "$trimmed" "$cap" "$mask"' EXIT
$C "$trimmed" -background black -alpha remove -colorspace HSL -channel B -separate +channel \
  -level 80%,90% "$mask"
$C "$trimmed" "$mask" -alpha off -compose CopyOpacity -composite "$cap"
$C -size 512x512 xc: -sparse-color Barycentric '0,0 rgb(138,118,233) 511,511 rgb(222,148,194)' \
  \( "$cap" -filter Lanczos -resize 380x380 \) -gravity center -compose over -composite \
  -depth 8 -strip "$OUT/maskable-512.png"
# Home-screen icon for iOS: no transparency (it would turn black), the page's white behind.
$C "$trimmed" -filter Lanczos -resize 160x160 -background white -gravity center -extent 180x180 \
  -alpha remove -strip "$OUT/apple-touch-icon.png"
$C "$trimmed" -filter Lanczos -resize 32x32 -strip "$OUT/favicon-32.png"

#!/usr/bin/env bash
# Makes the app's own picture and video assets under app/public (committed with this script):
#   assets/video/video_logo_app.mp4  the splash: a percent badge and the word "Velorna" appearing on the
#                                    splash's light grey, 2.6 s, H.264 baseline, silent AAC, fast start
#   assets/img/splash_poster.webp    the video's first frame at half its size: the page shows it from its
#                                    first paint, before the video can play
#   icons/*.png, favicon.svg          app icons for the manifest, the home screen and the browser tab
# Needs ffmpeg and ImageMagick (convert). Run from anywhere: app/tools/make_assets.sh
set -euo pipefail

here="$(cd "$(dirname "$0")" && pwd)"
public="$here/../public"
fonts="$here/../../node_modules/@fontsource/montserrat/files"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

seed='#1b6ca8'      # the theme's seed colour
splash='#f7f7f7'    # rgb(247,247,247), the splash background
ink='#1d2430'

# FreeType reads WOFF2, so the brand typeface is used straight from the self-hosted font files; DejaVu
# Sans Bold stands in where that fails.
bold="$work/montserrat-700.woff2"
cp "$fonts/montserrat-latin-700-normal.woff2" "$bold"
if ! convert -font "$bold" -pointsize 20 label:V "$work/probe.png" 2>/dev/null; then
  bold=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
fi

mkdir -p "$public/assets/video" "$public/icons"

# The badge: a round seed-blue disc with a white percent sign.
badge() { # size out
  local size=$1 out=$2
  convert -size "${size}x${size}" xc:none -fill "$seed" \
    -draw "circle $((size / 2)),$((size / 2)) $((size / 2)),2" \
    -font "$bold" -fill white -pointsize $((size * 11 / 20)) -gravity center -annotate +0+$((size / 40)) '%' \
    "PNG32:$out"
}
badge 240 "$work/badge.png"

# Splash video: the badge grows from 30 % to full size while fading in, then the word fades in below it.
ffmpeg -v error -y \
  -f lavfi -i "color=c=${splash}:s=720x720:r=30:d=2.6" \
  -loop 1 -framerate 30 -t 2.6 -i "$work/badge.png" \
  -f lavfi -t 2.6 -i "anullsrc=channel_layout=mono:sample_rate=44100" \
  -filter_complex "\
[1:v]format=rgba,scale=w='trunc(240*(0.3+0.7*min(1,t/0.9))/2)*2':h=-2:eval=frame,fade=t=in:st=0:d=0.6:alpha=1[b];\
[0:v][b]overlay=x='(W-w)/2':y='(H-h)/2-60':eval=frame[v1];\
[v1]drawtext=fontfile='${bold}':text='Velorna':fontsize=92:fontcolor=${ink}:x=(w-text_w)/2:y=(h/2)+110:\
alpha='if(lt(t,0.8),0,min(1,(t-0.8)/0.6))',format=yuv420p[v]" \
  -map '[v]' -map 2:a \
  -c:v libx264 -profile:v baseline -level 3.1 -preset veryslow -crf 30 -pix_fmt yuv420p \
  -c:a aac -b:a 32k -shortest -movflags +faststart \
  "$public/assets/video/video_logo_app.mp4"

ffmpeg -v error -y -i "$public/assets/video/video_logo_app.mp4" -frames:v 1 -vf scale=360:360 \
  -c:v libwebp -quality 70 "$public/assets/img/splash_poster.webp"

# Icons: the badge on a dark rounded square (the scheme's background), full-bleed for the maskable one.
icon() { # size out [maskable]
  local size=$1 out=$2 inner
  if [ "${3:-}" = maskable ]; then inner=$((size * 56 / 100)); else inner=$((size * 76 / 100)); fi
  badge "$inner" "$work/b$size.png"
  if [ "${3:-}" = maskable ]; then
    convert -size "${size}x${size}" xc:'#101418' "$work/b$size.png" -gravity center -composite "PNG24:$out"
  else
    convert -size "${size}x${size}" xc:none -fill '#101418' \
      -draw "roundrectangle 0,0 $((size - 1)),$((size - 1)) $((size / 5)),$((size / 5))" \
      "$work/b$size.png" -gravity center -composite "PNG32:$out"
  fi
}
icon 192 "$public/icons/icon-192.png"
icon 512 "$public/icons/icon-512.png"
icon 512 "$public/icons/icon-maskable-512.png" maskable
icon 180 "$public/icons/apple-touch-icon.png" maskable

cat > "$public/favicon.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" rx="13" fill="#101418"/><circle cx="32" cy="32" r="25" fill="${seed}"/><text x="32" y="43" font-family="Montserrat, Arial, sans-serif" font-weight="700" font-size="32" text-anchor="middle" fill="#fff">%</text></svg>
SVG

ls -l "$public/assets/video" "$public/icons"

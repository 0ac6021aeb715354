#!/bin/sh
# Regenerates the demo media from the SVG sources in server/media: PNG renders of every picture
# (Chromium renders SVG faithfully; ImageMagick's built-in renderer drops gradients and transforms)
# and the short exercise clip. Needs chromium and ffmpeg with libx264.
set -eu
cd "$(dirname "$0")/../media"
CHROMIUM=${CHROMIUM_PATH:-chromium}

for svg in workouts/*.svg foods/*.svg company/*.svg; do
  "$CHROMIUM" --headless=new --no-sandbox --disable-gpu --hide-scrollbars \
    --default-background-color=00000000 --window-size=256,256 \
    --screenshot="$PWD/${svg%.svg}.png" "file://$PWD/$svg" >/dev/null 2>&1
done

# A 6-second loop: a coloured card with a weight plate moving up and down, the way a rep counts.
# H.264 baseline + yuv420p + faststart plays in Chromium (and Android WebView) from the first byte.
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
ffmpeg -y -loglevel error \
  -f lavfi -i "color=c=0x1565C0:s=480x270:r=24:d=6" \
  -vf "drawbox=x=40:y=200:w=400:h=10:color=0x90CAF9:t=fill,\
drawbox=x=120:y='162-80*abs(sin(t*PI/1.5))':w=240:h=14:color=white:t=fill,\
drawbox=x=96:y='142-80*abs(sin(t*PI/1.5))':w=28:h=54:color=0xFFC107:t=fill,\
drawbox=x=356:y='142-80*abs(sin(t*PI/1.5))':w=28:h=54:color=0xFFC107:t=fill,\
drawtext=fontfile=$font:text='Kelvora exercise demo':fontcolor=white:fontsize=26:x=(w-tw)/2:y=28,\
drawtext=fontfile=$font:text='Rep %{eif\:floor(t/1.5)+1\:d}':fontcolor=white:fontsize=22:x=(w-tw)/2:y=232" \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -crf 30 -movflags +faststart -an \
  video/exercise-demo.mp4

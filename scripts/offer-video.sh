#!/usr/bin/env bash
# Draws the demo offer's short video (server/media/offers/video1.mp4) with ffmpeg. The rendered
# file is committed, so neither the build nor the demo server needs ffmpeg.
set -euo pipefail
cd "$(dirname "$0")/.."
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
out=server/media/offers/video1.mp4
mkdir -p "$(dirname "$out")"
ffmpeg -y -loglevel error \
  -f lavfi -i "gradients=s=640x480:c0=0x55704b:c1=0x2f3b2a:c2=0xe0a84f:nb_colors=3:speed=0.015:d=8:r=24" \
  -vf "drawbox=x=0:y=330:w=iw:h=150:color=0x000000@0.35:t=fill,\
drawtext=fontfile=${font}:text='LUNETTO':fontcolor=0xefe6d2:fontsize=30:x=(w-tw)/2:y=120:alpha='min(1,t/1.2)',\
drawtext=fontfile=${font}:text='Pasta Nights':fontcolor=white:fontsize=56:x=(w-tw)/2:y=170:alpha='min(1,max(0,(t-0.6)/1.2))',\
drawtext=fontfile=${font}:text='Every Wednesday, a second plate free':fontcolor=white:fontsize=24:x=(w-tw)/2:y=360:alpha='min(1,max(0,(t-1.8)/1.2))',\
drawtext=fontfile=${font}:text='for Brimwell Club members':fontcolor=0xc4df9b:fontsize=24:x=(w-tw)/2:y=400:alpha='min(1,max(0,(t-2.4)/1.2))',\
fade=t=out:st=7.2:d=0.8" \
  -c:v libx264 -profile:v main -pix_fmt yuv420p -preset veryslow -crf 30 -movflags +faststart -an "$out"
echo "wrote $out ($(stat -c %s "$out") bytes)"

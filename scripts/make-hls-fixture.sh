#!/bin/sh
# Writes the stand-in's sample video stream: an HLS master playlist with two renditions
# (180p and 90p) of a 12 s test picture in 4 s segments, and its thumbnail.
# Needs ffmpeg (Debian: apt-get install -y ffmpeg). The output is committed; CI uses it as is.
set -eu

cd "$(dirname "$0")/.."
OUT=server/fixtures/hls
rm -rf "$OUT"
mkdir -p "$OUT"

ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc2=size=320x180:rate=15:duration=12" \
  -filter_complex "[0:v]split=2[a][b];[a]scale=320:180[v0];[b]scale=160:90[v1]" \
  -map "[v0]" -map "[v1]" \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow \
  -b:v:0 90k -maxrate:v:0 110k -bufsize:v:0 180k \
  -b:v:1 35k -maxrate:v:1 45k -bufsize:v:1 70k \
  -g 60 -keyint_min 60 -sc_threshold 0 -bitexact \
  -f hls -hls_time 4 -hls_playlist_type vod -hls_flags independent_segments \
  -hls_segment_filename "$OUT/%v/segment%d.ts" \
  -master_pl_name master.m3u8 \
  -var_stream_map "v:0,name:180p v:1,name:90p" \
  "$OUT/%v/index.m3u8"

ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc2=size=320x180:rate=1:duration=1" \
  -frames:v 1 -q:v 6 -bitexact "$OUT/thumbnail.jpg"

du -ab "$OUT"

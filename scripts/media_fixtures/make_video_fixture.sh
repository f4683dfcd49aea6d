#!/bin/sh
# Draws the test video that the trimming tests cut: 10 s of a moving test pattern and a tone,
# 128x72 at 15 frames a second with a key frame every second, about 90 kB. Needs ffmpeg; the
# tests only read the committed file.
set -eu
out="$(dirname "$0")/../../src/core/services/video_trimming/fixtures/ten_seconds.mp4"
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc2=size=128x72:rate=15:duration=10" \
  -f lavfi -i "sine=frequency=440:duration=10:sample_rate=22050" \
  -c:v libx264 -profile:v baseline -preset veryslow -g 15 -keyint_min 15 -sc_threshold 0 -b:v 40k -pix_fmt yuv420p \
  -c:a aac -b:a 24k -ac 1 -map_metadata -1 -fflags +bitexact -movflags +faststart "$out"

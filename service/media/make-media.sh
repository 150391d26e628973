#!/usr/bin/env bash
# Makes the demo clips and pictures that the substitute service serves.
# Run once by hand (needs Debian's ffmpeg); the outputs are committed, so nothing runs this at build time.
# With names (`./make-media.sh clip-long`), only those outputs are made again; the others keep their bytes.
set -euo pipefail
cd "$(dirname "$0")"

FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }
ONLY="$*"

# clip name, lavfi video source, tone (Hz), label
clip() {
  local name=$1 source=$2 tone=$3 label=$4
  [ -z "$ONLY" ] || [[ " $ONLY " == *" $name "* ]] || return 0
  for variant in sd hd; do
    local size=320x180 rate=70k fontsize=18 suffix=''
    if [ "$variant" = hd ]; then size=640x360 rate=150k fontsize=36 suffix='-hd'; fi
    ff -f lavfi -i "${source}=size=${size}:rate=24" -f lavfi -i "sine=frequency=${tone}:sample_rate=22050" \
      -t 5 -vf "drawtext=fontfile=${FONT}:text='${label}':fontcolor=white:fontsize=${fontsize}:box=1:boxcolor=black@0.5:boxborderw=6:x=(w-text_w)/2:y=h-text_h-12" \
      -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -b:v "$rate" -maxrate "$rate" -bufsize "$rate" \
      -c:a aac -b:a 24k -ac 1 -movflags +faststart "${name}${suffix}.mp4"
  done
  ff -i "${name}.mp4" -ss 2 -frames:v 1 -q:v 6 "${name}.jpg"
}

# The long clip (2 min 10 s) shows its own running time, so seeking and the quality switch can be seen:
# 12 frames a second at a low rate (about 1 MB SD, 2 MB HD), a key frame every 2 seconds.
long_clip() {
  local name=$1 seconds=$2 label=$3
  [ -z "$ONLY" ] || [[ " $ONLY " == *" $name "* ]] || return 0
  for variant in sd hd; do
    local size=320x180 rate=48k fontsize=16 big=34 suffix='' tag='SD'
    if [ "$variant" = hd ]; then size=640x360 rate=110k fontsize=30 big=68 suffix='-hd' tag='HD'; fi
    ff -f lavfi -i "testsrc2=size=${size}:rate=12" -f lavfi -i "sine=frequency=392:sample_rate=22050" -t "$seconds" \
      -vf "drawtext=fontfile=${FONT}:text='%{pts\\:hms}':fontcolor=white:fontsize=${big}:box=1:boxcolor=black@0.6:boxborderw=8:x=(w-text_w)/2:y=(h-text_h)/2-${fontsize},drawtext=fontfile=${FONT}:text='${label} ${tag}':fontcolor=white:fontsize=${fontsize}:box=1:boxcolor=black@0.5:boxborderw=6:x=(w-text_w)/2:y=h-text_h-12" \
      -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -g 24 -b:v "$rate" -maxrate "$rate" -bufsize "$rate" \
      -c:a aac -b:a 16k -ac 1 -movflags +faststart "${name}${suffix}.mp4"
  done
  ff -i "${name}.mp4" -ss 5 -frames:v 1 -q:v 6 "${name}.jpg"
}

# The hosted live programme (2 min 30 s): one address for both qualities, so one low-rate file. It shows
# its running time and a LIVE badge, so the quality switch and the end of the programme can be watched.
live_clip() {
  local name=$1 seconds=$2 label=$3
  [ -z "$ONLY" ] || [[ " $ONLY " == *" $name "* ]] || return 0
  ff -f lavfi -i "smptehdbars=size=320x180:rate=12" -f lavfi -i "sine=frequency=330:sample_rate=22050" -t "$seconds" \
    -vf "drawtext=fontfile=${FONT}:text='%{pts\\:hms}':fontcolor=white:fontsize=30:box=1:boxcolor=black@0.6:boxborderw=8:x=(w-text_w)/2:y=(h-text_h)/2-14,drawtext=fontfile=${FONT}:text='LIVE':fontcolor=white:fontsize=14:box=1:boxcolor=red@0.9:boxborderw=4:x=12:y=12,drawtext=fontfile=${FONT}:text='${label}':fontcolor=white:fontsize=16:box=1:boxcolor=black@0.5:boxborderw=6:x=(w-text_w)/2:y=h-text_h-12" \
    -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -g 24 -b:v 40k -maxrate 40k -bufsize 40k \
    -c:a aac -b:a 16k -ac 1 -movflags +faststart "${name}.mp4"
  ff -i "${name}.mp4" -ss 5 -frames:v 1 -q:v 6 "${name}.jpg"
}

clip clip-a testsrc2 440 'Halvo - Market Wrap'
clip clip-b mandelbrot 523 'Halvo - Deep Dive'
clip clip-c smptehdbars 659 'Halvo Live'
long_clip clip-long 130 'Halvo - Weekly Briefing'
live_clip clip-live 150 'Halvo Live - Studio Feed'

# picture name, size, background colour, text, font size (the live banners match their boxes on a phone:
# the side one about 2:3, the strip about 9:2)
picture() {
  [ -z "$ONLY" ] || [[ " $ONLY " == *" $1 "* ]] || return 0
  ff -f lavfi -i "color=c=$3:size=$2" -frames:v 1 \
    -vf "drawtext=fontfile=${FONT}:text='$4':fontcolor=white:fontsize=$5:x=(w-text_w)/2:y=(h-text_h)/2" "$1.png"
}

picture ad-wallet 640x360 '#087F5B' 'Halvo Wallet' 48
picture ad-swap 640x360 '#1D1D1D' 'Swap HLV soon' 48
picture ad-academy 640x360 '#495057' 'Halvo Academy' 48
picture ad-side-exchange 240x360 '#087F5B' 'Trade' 40
picture ad-side-academy 240x360 '#212429' 'Learn' 40
picture ad-strip-exchange 900x200 '#1D1D1D' 'Trade crypto with Halvo partners' 40
picture ad-strip-academy 900x200 '#087F5B' 'Halvo Academy - free courses' 40
picture daily-airdrop 480x480 '#087F5B' 'Airdrop day' 44
picture daily-bonus 480x480 '#212429' 'Come back tomorrow' 36
picture programme-morning 480x270 '#087F5B' 'Crypto Morning' 40
picture programme-defi 480x270 '#1D1D1D' 'DeFi Deep Dive' 40
picture programme-founders 480x270 '#495057' 'Fintech Founders' 40
picture programme-basics 480x270 '#212429' 'Blockchain Basics' 40

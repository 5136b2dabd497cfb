#!/bin/sh
# Remakes the shipped seed media in this folder: brand backgrounds (JPEG) and short videos (H.264 MP4, VP9 WebM).
# Run once by hand when they change (needs ffmpeg with libx264, libvpx and drawtext); the seed only copies the
# results, so neither CI nor a fresh data folder needs ffmpeg.
set -eu
cd "$(dirname "$0")"
FONT=${FONT:-/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf}
NAVY=0x0E2344; BLUE=0x3473FA; DEEP=0x06101F; GREEN=0x14BF77; TEAL=0x1F8478
ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }

# A still: a diagonal gradient lit by one soft glow, a little film grain and a vignette, so it reads as the light
# of a photograph rather than a flat fill.  picture NAME WIDTH HEIGHT "GLOW_R GLOW_G GLOW_B" GLOW_X GLOW_Y COLOURS...
# (the glow's place in hundredths of the width and height)
picture() {
  name=$1; w=$2; h=$3; glow=$4; gx=$5; gy=$6; shift 6
  n=$#; cs=""; i=0
  for c in "$@"; do cs="$cs:c$i=$c"; i=$((i + 1)); done
  set -- $glow
  fall="exp(-(pow(X-W*$gx/100,2)+pow(Y-H*$gy/100,2))/pow(W*0.55,2))"
  mkdir -p "$(dirname "$name")"
  ff -f lavfi -i "gradients=s=${w}x$h:n=$n$cs:x0=0:y0=0:x1=$w:y1=$h:d=1:r=1" \
    -vf "format=gbrp,geq=r='min(255,r(X,Y)+$1*0.8*$fall)':g='min(255,g(X,Y)+$2*0.8*$fall)':b='min(255,b(X,Y)+$3*0.8*$fall)',gblur=sigma=20,noise=alls=5:allf=u,vignette=PI/5" \
    -frames:v 1 -q:v 6 "$name"
}

picture auth/background.jpg 720 1560 "52 115 250" 80 18 $DEEP $NAVY $DEEP
picture results/background.jpg 720 1560 "20 191 119" 75 15 $DEEP $NAVY $DEEP
picture library/audio-background.jpg 720 1560 "31 132 120" 25 30 $DEEP 0x1B2F5E $DEEP
picture home/affirmation.jpg 900 600 "70 50 20" 70 25 0xD9788F 0xF2B894 0x9D82C9
picture challenges/coming-soon.jpg 900 400 "240 120 74" 80 30 $NAVY 0x8A1E45 $DEEP
picture challenges/intro.jpg 720 960 "240 120 74" 75 20 $DEEP 0x8A1E45 $NAVY
picture challenges/detail.jpg 900 600 "190 40 80" 25 25 $NAVY 0x3A1F66 $DEEP
picture challenges/progress.jpg 900 600 "52 115 250" 80 30 0x3A1F66 0x8A1E45 $NAVY
picture challenges/result-streak.jpg 720 960 "246 184 75" 50 22 $DEEP 0x8A1E45 $DEEP
picture challenges/result-questions.jpg 720 960 "52 115 250" 30 20 $DEEP 0x3A1F66 $NAVY
picture challenges/result-habits.jpg 720 960 "20 191 119" 70 25 $DEEP $NAVY $DEEP

# A moving gradient in the brand colours. The welcome loop plays forwards then backwards, so its ends meet.
loop() {
  ff -f lavfi -i "gradients=s=320x568:n=4:c0=$NAVY:c1=$BLUE:c2=$NAVY:c3=$DEEP:x0=0:y0=0:x1=320:y1=568:speed=0.02:d=3:r=24" \
    -filter_complex "[0]gblur=sigma=12,split[a][b];[b]reverse[r];[a][r]concat=n=2:v=1[v]" -map "[v]" "$@"
}
mkdir -p auth
loop -c:v libx264 -preset veryslow -crf 30 -pix_fmt yuv420p -profile:v main -movflags +faststart -an auth/welcome-loop.mp4
loop -c:v libvpx-vp9 -crf 42 -b:v 0 -an auth/welcome-loop.webm

# A clip standing in for filmed media: the word mark over a moving gradient, a bar showing how far it has
# played and, when asked, a soft tick each second.  clip NAME SECONDS SEED LABEL AUDIO(yes|no)
clip() {
  name=$1; seconds=$2; seed=$3; label=$4; audio=$5
  vf="gblur=sigma=12,drawtext=fontfile=$FONT:text=NORVESSA:fontcolor=white@0.9:fontsize=30:x=(w-text_w)/2:y=h*0.42,"
  vf="${vf}drawtext=fontfile=$FONT:text=$label:fontcolor=white@0.7:fontsize=14:x=(w-text_w)/2:y=h*0.42+44"
  # The bar slides along inside its track, which clips it.
  bar="color=c=0x4A5A78:s=272x4:r=24:d=$seconds[track];color=c=white:s=272x4:r=24:d=$seconds[fill];"
  bar="$bar[track][fill]overlay=x=-272+272*t/$seconds:eval=frame[progress];[base][progress]overlay=x=24:y=H-40:shortest=1"
  if [ "$audio" = yes ]; then
    ff -f lavfi -i "gradients=s=320x568:n=3:c0=$DEEP:c1=$NAVY:c2=$BLUE:x0=0:y0=$seed:x1=320:y1=568:speed=0.015:d=$seconds:r=24" \
      -f lavfi -i "sine=f=880:beep_factor=2:d=$seconds,volume=0.05" \
      -filter_complex "[0]$vf[base];$bar[v]" -map "[v]" -map 1:a \
      -c:v libx264 -preset veryslow -crf 32 -pix_fmt yuv420p -profile:v main -movflags +faststart -c:a aac -b:a 24k -ac 1 "$name"
  else
    ff -f lavfi -i "gradients=s=320x568:n=3:c0=$DEEP:c1=$NAVY:c2=$BLUE:x0=0:y0=$seed:x1=320:y1=568:speed=0.015:d=$seconds:r=24" \
      -filter_complex "[0]$vf[base];$bar[v]" -map "[v]" \
      -c:v libx264 -preset veryslow -crf 32 -pix_fmt yuv420p -profile:v main -movflags +faststart -an "$name"
  fi
}

clip intro.mp4 8 3 WELCOME no
clip exercise-loop.mp4 8 5 EXERCISE no
clip lesson-video.mp4 12 9 LESSON yes
clip follow-along.mp4 20 21 FOLLOW\\\ ALONG yes

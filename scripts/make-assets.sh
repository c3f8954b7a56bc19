#!/usr/bin/env bash
# Draws the app's packaged pictures with ImageMagick (apt-get install imagemagick).
# They are the project's own drawings; run this to regenerate them.
set -euo pipefail
cd "$(dirname "$0")/../assets"
BLUE='#0479B4'; LIGHT='#05A7D7'; FONT=DejaVu-Sans-Bold
convert -size 800x480 xc:none -fill "$BLUE" -draw 'roundrectangle 250,60 550,360 60,60' \
  -fill white -font "$FONT" -pointsize 200 -gravity north -annotate +0+90 'K' \
  -fill "$BLUE" -pointsize 72 -gravity south -annotate +0+20 'Kodrel' kodrel.png
convert -size 240x130 xc:none -fill "$LIGHT" -draw 'circle 50,65 50,20' \
  -fill "$BLUE" -font "$FONT" -pointsize 40 -annotate +100+80 'edu' ELogo.png
convert -size 800x1000 gradient:"$LIGHT"-"$BLUE" fondoLogin.png
convert -size 800x480 xc:none -fill white -draw 'roundrectangle 250,60 550,360 60,60' \
  -fill "$BLUE" -font "$FONT" -pointsize 200 -gravity north -annotate +0+90 'K' \
  -fill white -pointsize 72 -gravity south -annotate +0+20 'Kodrel' logoKodrel.png
convert -size 200x240 xc:none -fill '#B0BEC5' -draw 'polygon 20,20 180,20 180,130 100,220 20,130' \
  -fill white -font "$FONT" -pointsize 90 -gravity center -annotate +0-10 '?' sin_escudo.png
convert -size 120x120 xc:none -fill '#3B5998' -draw 'circle 60,60 60,2' \
  -fill white -font "$FONT" -pointsize 70 -gravity center -annotate +0+0 'S' FaceLog.png
convert -size 120x120 xc:none -fill "$BLUE" -draw 'circle 60,60 60,2' \
  -fill white -font "$FONT" -pointsize 70 -gravity center -annotate +0+0 'W' WebLog.png
convert -size 800x400 -define gradient:direction=east gradient:"$BLUE"-"$LIGHT" form.png
convert -size 200x200 xc:'#CFD8DC' -fill '#90A4AE' -draw 'circle 100,80 100,40' \
  -draw 'ellipse 100,200 70,60 180,360' -quality 85 noPicture.jpg
convert -size 300x240 xc:none -fill '#ECEFF1' -draw 'roundrectangle 40,30 260,210 20,20' \
  -fill '#90A4AE' -font "$FONT" -pointsize 90 -gravity center -annotate +0+0 '∅' noData.png
convert -size 1024x1024 xc:"$BLUE" -fill white -font "$FONT" -pointsize 600 -gravity center \
  -annotate +0+0 'K' icon.png

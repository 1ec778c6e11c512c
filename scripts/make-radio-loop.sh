#!/usr/bin/env bash
# Makes the local backend's radio stand-in: four plucked chords, one second each, as a 64 kbit/s
# mono MP3 (needs sox with MP3 support: apt-get install sox libsox-fmt-mp3).
set -euo pipefail
cd "$(dirname "$0")/.."
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
i=0
for chord in "A3 C#4 E4" "F#3 A3 C#4" "D3 F#3 A3" "E3 G#3 B3"; do
  set -- $chord
  sox -n -r 44100 -c 1 -b 16 "$work/$i.wav" synth 1 pluck "$1" pluck "$2" pluck "$3" \
    remix - gain -n -6 fade 0 1 0.05
  i=$((i + 1))
done
sox "$work/0.wav" "$work/1.wav" "$work/2.wav" "$work/3.wav" "$work/loop.wav"
sox "$work/loop.wav" -C 64 server/webServices/radioLoop.mp3

#!/bin/sh
# Makes the sample server's voice clips (server/static/static/audio/consult/) from
# short Chinese texts: espeak-ng speaks them, lame writes 16 kHz mono MP3 at 32 kbit/s.
# Needs the Debian packages espeak-ng and lame. Prints each clip's whole seconds,
# which the fixtures (server/fixtures/consult.json) carry as `time`.
set -e
out=server/static/static/audio/consult
mkdir -p "$out"
tmp=$(mktemp -d)
clip() {
  espeak-ng -v cmn -s 210 -w "$tmp/$1.wav" "$2"
  lame --quiet -m m -b 32 --resample 16 "$tmp/$1.wav" "$out/$1.mp3"
  python3 -c "import wave,sys; w=wave.open(sys.argv[1]); print(sys.argv[2], round(w.getnframes()/w.getframerate(), 2))" "$tmp/$1.wav" "$1"
}
clip rice-blast "水稻叶片上有褐色病斑，要打什么药？"
clip corn-leaf "玉米心叶扭曲，请专家看看。"
clip wheat-yellow "小麦叶尖发黄，是缺肥吗？"
clip tomato-rot "番茄果实底部烂了，怎么办？"
clip expert-answer "您好，这是稻瘟病，建议用三环唑喷雾防治。"
clip expert-advice "请控制氮肥，发病初期及时用药。"
rm -rf "$tmp"

#!/usr/bin/env bash
# Checks a built app: its signatures, its alignment, what the system will read
# from its manifest, that the book is inside it, and the shell's plain-Java
# rules on this machine's JVM.
set -euo pipefail

ROOT="$(cd "$(dirname "$0")/../.." && pwd)"
APK="${1:-${APK_OUT:-$ROOT/dist-apk}/shofar-book.apk}"
PACKAGE=org.example.wakeupshofar
ok=0
bad=0

pass() { ok=$((ok + 1)); printf '  ok   %s\n' "$1"; }
miss() { bad=$((bad + 1)); printf '  FAIL %s\n' "$1"; }
expect() { if grep -qxF -- "$2" <<<"$3"; then pass "$1"; else miss "$1: no line '$2'"; fi; }

[[ -f "$APK" ]] || { echo "apk check: no $APK (run: npm run apk)" >&2; exit 1; }
echo "apk check: $APK"

signatures=$(apksigner verify --verbose --min-sdk-version 23 "$APK" 2>&1) || { miss "apksigner verify"; echo "$signatures"; }
for v in 'v1 scheme (JAR signing)' 'v2 scheme (APK Signature Scheme v2)' 'v3 scheme (APK Signature Scheme v3)'; do
  expect "signed, $v" "Verified using $v: true" "$signatures"
done

if zipalign -c -p 4 "$APK" >/dev/null; then pass "zipalign -c -p 4"; else miss "zipalign -c -p 4"; fi

badging=$(aapt dump badging "$APK" 2>/dev/null)
package_line=$(grep '^package:' <<<"$badging" || true)
if [[ "$package_line" == "package: name='$PACKAGE' "* ]]; then pass "package $PACKAGE"; else miss "package: $package_line"; fi
expect "min SDK 23" "sdkVersion:'23'" "$badging"
expect "target SDK 35" "targetSdkVersion:'35'" "$badging"
expect "asks for the microphone" "uses-permission: name='android.permission.RECORD_AUDIO'" "$badging"
expect "launchable activity" "launchable-activity: name='$PACKAGE.BookActivity'  label='' icon=''" "$badging"
# Nothing of a child's reading can leave the phone.
if grep -q "uses-permission: name='android.permission.INTERNET'" <<<"$badging"; then miss "no INTERNET permission"; else pass "no INTERNET permission"; fi

manifest=$(aapt dump xmltree "$APK" AndroidManifest.xml 2>/dev/null)
# screenOrientation 6 is sensorLandscape.
if grep -q 'android:screenOrientation(0x0101001e)=(type 0x10)0x6' <<<"$manifest"; then pass "sensor landscape"; else miss "sensor landscape"; fi

listing=$(unzip -Z1 "$APK")
for f in assets/www/index.html classes.dex res/mipmap-xxxhdpi-v4/ic_launcher.png; do
  expect "holds $f" "$f" "$listing"
done
for d in assets/www/img/ assets/www/assets/audio/ assets/www/fonts/; do
  if grep -q "^$d" <<<"$listing"; then pass "holds $d"; else miss "holds $d"; fi
done
if grep -q '^assets/www/sw.js$' <<<"$listing"; then miss "no offline worker in the app"; else pass "no offline worker in the app"; fi
# The built book is inside, but for what the app leaves out on purpose (tools/apk/contents.ts), and nothing more.
DIST="${BOOK_DIST:-$ROOT/dist}"
[[ "$DIST" = /* ]] || DIST="$ROOT/$DIST"
if [[ -f "$DIST/index.html" ]]; then
  wanted=$(cd "$ROOT" && node_modules/.bin/tsx tools/apk/contents.ts "$DIST")
  missing=0
  while read -r f; do
    grep -qxF "assets/$f" <<<"$listing" || { missing=$((missing + 1)); echo "    missing assets/$f"; }
  done < <(grep '^www/' <<<"$wanted")
  if ((missing == 0)); then pass "every file of the built book the app uses"; else miss "$missing files of the built book"; fi
  extra=$(grep '^assets/www/' <<<"$listing" | sed 's|^assets/||' | grep -vxF -f <(grep '^www/' <<<"$wanted") || true)
  if [[ -z "$extra" ]]; then pass "nothing of the book the app does not use"; else miss "files the app does not use: $(tr '\n' ' ' <<<"$extra")"; fi
  # A file of the same bytes as another is stored once; the shell answers its path from the other.
  aliases=$(unzip -p "$APK" assets/aliases.txt 2>/dev/null || true)
  broken=0
  while IFS=$'\t' read -r _ from; do
    to=$(awk -F'\t' -v f="$from" '$1 == f { print $2 }' <<<"$aliases")
    grep -qxF "assets/$to" <<<"$listing" || { broken=$((broken + 1)); echo "    $from has no stored twin"; }
  done < <(grep '^alias' <<<"$wanted")
  if ((broken == 0)); then pass "twins of the same bytes stored once, each answered by the one kept"; else miss "$broken twins without a stored file"; fi
else
  echo "  (no built book at $DIST to compare with)"
fi
if grep -q '\.wav$' <<<"$listing"; then miss "no ios-only .wav effects"; else pass "no ios-only .wav effects"; fi
if grep -q '^assets/www/assets/audio/.*\.mp3$' <<<"$listing"; then miss "sounds as Opus only"; else pass "sounds as Opus only"; fi
if grep -q '^assets/www/img/icon-' <<<"$listing"; then miss "no web app icons"; else pass "no web app icons"; fi
# What is compressed already is stored as it is: deflating it again gains nothing and costs the phone time.
deflated=$(unzip -v "$APK" | awk '$2 ~ /^Defl/ && $NF ~ /\.(png|jpe?g|webp|mp3|opus|ogg|wav|woff2?)$/ { print $NF }')
if [[ -z "$deflated" ]]; then pass "compressed files stored, not deflated"; else miss "deflated again: $(tr '\n' ' ' <<<"$deflated")"; fi
# Its size is a figure with its goal beside it, as the benchmarks print theirs.
size=$(stat -c %s "$APK")
awk -v n="$size" 'BEGIN { printf "  size %.2f MB (goal: at most 6 MB)\n", n / 1e6 }'

echo "apk check: $ok passed, $bad failed"

# The shell's rules, compiled for and run on this JVM.
classes=$(mktemp -d)
trap 'rm -rf "$classes"' EXIT
shell="$ROOT/android/src/org/example/wakeupshofar"
# Every class but the activity uses plain Java only, so it runs here as on the phone.
javac --release 8 -Xlint:all,-options -Werror -d "$classes" \
  "$shell/AssetRoute.java" "$shell/MicrophoneGate.java" "$shell/BackAnswer.java" \
  "$ROOT/android/test/org/example/wakeupshofar/ShellLogicTest.java"
java -cp "$classes" org.example.wakeupshofar.ShellLogicTest
((bad == 0))

#!/usr/bin/env bash
# Builds the signed Android app from the built book (dist/) with Debian's tools,
# without Gradle or an Android SDK download:
#   aapt2 (resources, manifest, the book as assets under www/), javac against the
#   API 23 android.jar, dx, zipalign, apksigner.
# The android.jar and dx come from Debian's previous release, fetched into a
# private apt folder and unpacked there: the system's own packages stay as they are.
#
# Environment (all optional):
#   APK_TOOLS_DIR   where fetched tools and the debug key are kept (default ~/.cache/shofar-book-apk)
#   APK_OUT         output folder (default dist-apk/)
#   BOOK_DIST       the built book (default dist/)
#   APK_KEYSTORE, APK_KEY_ALIAS, APK_KEYSTORE_PASS, APK_KEY_PASS (default: the store's)
#                   a release key; the passwords are read by the signer from the
#                   environment and never appear on a command line or in the log.
#                   Without APK_KEYSTORE a debug key is made (once) in APK_TOOLS_DIR.
set -euo pipefail

ROOT="$(cd "$(dirname "$0")/../.." && pwd)"
TOOLS="${APK_TOOLS_DIR:-${XDG_CACHE_HOME:-$HOME/.cache}/shofar-book-apk}"
OUT="${APK_OUT:-$ROOT/dist-apk}"
DIST="${BOOK_DIST:-$ROOT/dist}"
[[ "$DIST" = /* ]] || DIST="$ROOT/$DIST"
SRC="$ROOT/android"
APK="$OUT/shofar-book.apk"
MIN_SDK=23
TARGET_SDK=35
BULLSEYE_PACKAGES=(android-sdk-platform-23 libandroid-23-java dalvik-exchange)
start=$(date +%s.%N)

say() { printf 'apk: %s\n' "$*"; }
fail() { printf 'apk: cannot build: %s\n' "$*" >&2; exit 1; }

# --- the system's tools --------------------------------------------------------
# command -> Debian package that has it
declare -A PACKAGE_OF=([aapt2]=aapt [aapt]=aapt [zipalign]=zipalign [apksigner]=apksigner [zip]=zip [unzip]=unzip
  [javac]=default-jdk-headless [keytool]=default-jre-headless [java]=default-jre-headless)

missing=()
for c in "${!PACKAGE_OF[@]}"; do command -v "$c" >/dev/null || missing+=("$c"); done
if ((${#missing[@]})); then
  pkgs=$(for c in "${missing[@]}"; do echo "${PACKAGE_OF[$c]}"; done | sort -u | tr '\n' ' ')
  if [[ $(id -u) -eq 0 ]] && command -v apt-get >/dev/null; then
    say "installing ${pkgs}(for ${missing[*]})"
    export DEBIAN_FRONTEND=noninteractive
    # shellcheck disable=SC2086
    apt-get install -y -qq --no-install-recommends $pkgs >/dev/null 2>&1 ||
      { apt-get update -qq >/dev/null 2>&1 && apt-get install -y -qq --no-install-recommends $pkgs >/dev/null; } ||
      fail "apt-get could not install: ${pkgs}"
  else
    fail "missing ${missing[*]}; install them with: sudo apt-get install --no-install-recommends ${pkgs}"
  fi
  for c in "${missing[@]}"; do command -v "$c" >/dev/null || fail "still missing after the install: $c"; done
fi

# --- the API 23 platform jar and dx, from bullseye -----------------------------
BULLSEYE="$TOOLS/bullseye"
ANDROID_JAR="$BULLSEYE/android-23.jar"
DX_JAR="$BULLSEYE/dx.jar"
if [[ ! -s "$ANDROID_JAR" || ! -s "$DX_JAR" ]]; then
  command -v apt-get >/dev/null && command -v dpkg-deb >/dev/null || fail "apt-get and dpkg-deb are needed to fetch ${BULLSEYE_PACKAGES[*]}"
  say "fetching ${BULLSEYE_PACKAGES[*]} from Debian bullseye into $BULLSEYE"
  rm -rf "$BULLSEYE"
  fetch="$BULLSEYE/fetch"
  mkdir -p "$fetch"/{lists/partial,cache/archives/partial,debs,root}
  : >"$fetch/status"
  # Signed by Debian's archive keys, which apt checks as for any install.
  echo "deb [signed-by=/usr/share/keyrings/debian-archive-keyring.gpg] http://deb.debian.org/debian bullseye main" >"$fetch/sources.list"
  APT_PRIVATE=(
    -o "Dir::Etc::SourceList=$fetch/sources.list" -o "Dir::Etc::SourceParts=$fetch/none"
    -o "Dir::State::Lists=$fetch/lists" -o "Dir::Cache=$fetch/cache" -o "Dir::State::Status=$fetch/status"
    -o "Debug::NoLocking=1" -o "APT::Sandbox::User=root"
  )
  apt-get "${APT_PRIVATE[@]}" update -qq >"$BULLSEYE/update.log" 2>&1 ||
    fail "could not read Debian bullseye's package lists (see $BULLSEYE/update.log)"
  (cd "$fetch/debs" && apt-get "${APT_PRIVATE[@]}" download -qq "${BULLSEYE_PACKAGES[@]}" >"$BULLSEYE/download.log" 2>&1) ||
    fail "could not download ${BULLSEYE_PACKAGES[*]} from bullseye (see $BULLSEYE/download.log)"
  for deb in "$fetch"/debs/*.deb; do dpkg-deb -x "$deb" "$fetch/root"; done
  # Only the two jars are kept; the lists and packages were needed for the fetch alone.
  cp "$fetch/root/usr/share/java/com.android.android-23.jar" "$ANDROID_JAR" 2>/dev/null ||
    fail "android-sdk-platform-23 holds no com.android.android-23.jar"
  cp -L "$fetch/root/usr/share/java/com.android.dx.jar" "$DX_JAR" 2>/dev/null ||
    fail "dalvik-exchange holds no com.android.dx.jar"
  rm -rf "$fetch"
fi

# --- the book -------------------------------------------------------------------
[[ -f "$DIST/index.html" ]] || fail "no built book at $DIST (run: npm run build)"

WORK="$OUT/work"
# A failed build leaves no app behind that could pass for this one.
rm -rf "$WORK" "$APK" "$APK.idsig"
mkdir -p "$WORK"/{res,assets,classes}
cp -r "$SRC/res/." "$WORK/res/"
# The launcher icon is the book's own web app icon: 192 pixels are a launcher icon's 48 dp at the highest density; lower ones scale it down.
mkdir -p "$WORK/res/mipmap-xxxhdpi"
cp "$DIST/img/icon-192.png" "$WORK/res/mipmap-xxxhdpi/ic_launcher.png"
# Only what the app's WebView uses, each file once (tools/apk/contents.ts says what and why).
(cd "$ROOT" && node_modules/.bin/tsx tools/apk/contents.ts "$DIST" "$WORK/assets")

version=$(node -p "require('$ROOT/package.json').version")
IFS=. read -r major minor patch <<<"$version"
version_code=${APK_VERSION_CODE:-$((major * 10000 + minor * 100 + patch))}

# Files that are compressed already are stored as they are, never deflated again.
STORED=(--no-compress-regex '\.(png|jpe?g|webp|mp3|opus|ogg|wav|woff2?)$')

debug=()
if [[ -z "${APK_KEYSTORE:-}" ]]; then debug=(--debug-mode); fi

aapt2 compile --dir "$WORK/res" -o "$WORK/res.zip"
# The old platform jar's compressed resource table draws a warning that means nothing here.
aapt2 link -o "$WORK/unsigned.apk" -I "$ANDROID_JAR" --manifest "$SRC/AndroidManifest.xml" \
  --min-sdk-version "$MIN_SDK" --target-sdk-version "$TARGET_SDK" \
  --version-code "$version_code" --version-name "$version" \
  -A "$WORK/assets" "${STORED[@]}" "${debug[@]}" "$WORK/res.zip" 2> >(grep -v 'resources.arsc in APK .* is compressed' >&2)

# Java 8 and the API 23 classes only: a newer call fails here, not on an old phone.
# Classes of later APIs the shell answers to are stand-ins at compile time only: never dexed.
mapfile -t stubs < <(find "$SRC/stubs" -name '*.java' | sort)
mkdir -p "$WORK/stubs"
javac -source 8 -target 8 -bootclasspath "$ANDROID_JAR" -encoding UTF-8 -Xlint:all,-options -Werror -d "$WORK/stubs" "${stubs[@]}"
mapfile -t sources < <(find "$SRC/src" -name '*.java' | sort)
javac -source 8 -target 8 -bootclasspath "$ANDROID_JAR" -classpath "$WORK/stubs" -encoding UTF-8 -Xlint:all,-options -Werror \
  -d "$WORK/classes" "${sources[@]}"
java -jar "$DX_JAR" --dex --min-sdk-version="$MIN_SDK" --output="$WORK/classes.dex" "$WORK/classes"
(cd "$WORK" && zip -q -X unsigned.apk classes.dex)
zipalign -p -f 4 "$WORK/unsigned.apk" "$WORK/aligned.apk"

# --- signing --------------------------------------------------------------------
# No trace from here on, even under bash -x: the passwords stay in the environment.
{ set +x; } 2>/dev/null
if [[ -n "${APK_KEYSTORE:-}" ]]; then
  [[ -f "$APK_KEYSTORE" ]] || fail "APK_KEYSTORE names no file"
  [[ -n "${APK_KEY_ALIAS:-}" && -n "${APK_KEYSTORE_PASS:+x}" ]] || fail "a release key needs APK_KEY_ALIAS and APK_KEYSTORE_PASS"
  keystore="$APK_KEYSTORE" alias="$APK_KEY_ALIAS" store_pass=APK_KEYSTORE_PASS key_pass=APK_KEYSTORE_PASS
  [[ -n "${APK_KEY_PASS:+x}" ]] && key_pass=APK_KEY_PASS
  say "signing with the release key from APK_KEYSTORE"
else
  keystore="$TOOLS/debug.keystore" alias=debug store_pass=APK_DEBUG_PASS key_pass=APK_DEBUG_PASS
  # A debug key is no secret; it is kept outside the repository so warm builds sign alike.
  export APK_DEBUG_PASS=android
  if [[ ! -f "$keystore" ]]; then
    mkdir -p "$TOOLS"
    say "making a debug key in $keystore"
    keytool -genkeypair -noprompt -keystore "$keystore" -storetype PKCS12 -alias debug -keyalg RSA -keysize 2048 \
      -validity 10000 -dname "CN=Android Debug,O=Android,C=US" \
      -storepass:env APK_DEBUG_PASS -keypass:env APK_DEBUG_PASS >/dev/null 2>&1 || fail "keytool could not make a debug key"
  fi
  say "signing with the debug key (set APK_KEYSTORE for a release)"
fi
apksigner sign --ks "$keystore" --ks-key-alias "$alias" --ks-pass "env:$store_pass" --key-pass "env:$key_pass" \
  --min-sdk-version "$MIN_SDK" --out "$APK" "$WORK/aligned.apk"
apksigner verify --min-sdk-version "$MIN_SDK" "$APK"
rm -f "$APK.idsig"

end=$(date +%s.%N)
size=$(stat -c %s "$APK")
dex=$(stat -c %s "$WORK/classes.dex")
awk -v apk="$APK" -v size="$size" -v dex="$dex" -v s="$start" -v e="$end" \
  'BEGIN { printf "apk: %s (%.1f MB, dex %d bytes) in %.1f s\n", apk, size / 1048576, dex, e - s }'

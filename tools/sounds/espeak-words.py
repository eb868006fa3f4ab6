"""Speaks a list of texts with the espeak-ng library and reports where each word starts.

The command-line program does not tell where words fall in its audio; the
library does, with one word event per word. Reads a JSON list of jobs
(voice, rate, pitch, range, text, out), writes each job's audio as a 16-bit
mono WAV at `out`, and prints for each job its word events: [character position (from 1), start in seconds].
"""
import ctypes
import json
import struct
import sys

AUDIO_OUTPUT_SYNCHRONOUS = 2
CHARS_UTF8 = 1
PHONEMES = 0x100  # phoneme mnemonics inside [[ ]]
ENDPAUSE = 0x1000
EVENT_END, EVENT_WORD = 0, 1
RATE, PITCH, RANGE, WORDGAP = 1, 3, 4, 7


class Event(ctypes.Structure):
    _fields_ = [('type', ctypes.c_int), ('unique_identifier', ctypes.c_uint), ('text_position', ctypes.c_int),
                ('length', ctypes.c_int), ('audio_position', ctypes.c_int), ('sample', ctypes.c_int),
                ('user_data', ctypes.c_void_p), ('id', ctypes.c_void_p)]


Callback = ctypes.CFUNCTYPE(ctypes.c_int, ctypes.POINTER(ctypes.c_short), ctypes.c_int, ctypes.POINTER(Event))


def write_wav(path, rate, samples):
    data = struct.pack('<%dh' % len(samples), *samples)
    head = b'RIFF' + struct.pack('<I', 36 + len(data)) + b'WAVEfmt ' + struct.pack('<IHHIIHH', 16, 1, 1, rate, rate * 2, 2, 16)
    with open(path, 'wb') as f:
        f.write(head + b'data' + struct.pack('<I', len(data)) + data)


def main():
    lib = ctypes.CDLL('libespeak-ng.so.1')
    rate = lib.espeak_Initialize(AUDIO_OUTPUT_SYNCHRONOUS, 0, None, 0)
    samples = []
    words = []

    def on_audio(wav, n, events):
        if wav and n > 0:
            samples.extend(wav[:n])
        i = 0
        while events[i].type != EVENT_END:
            e = events[i]
            if e.type == EVENT_WORD and e.length > 0:
                words.append((e.text_position, e.sample / rate))
            i += 1
        return 0

    keep = Callback(on_audio)
    lib.espeak_SetSynthCallback(keep)
    with open(sys.argv[1], encoding='utf-8') as f:
        jobs = json.load(f)
    report = []
    for job in jobs:
        samples.clear()
        words.clear()
        lib.espeak_SetVoiceByName(job['voice'].encode())
        lib.espeak_SetParameter(RATE, job['rate'], 0)
        lib.espeak_SetParameter(PITCH, job['pitch'], 0)
        lib.espeak_SetParameter(RANGE, job['range'], 0)
        lib.espeak_SetParameter(WORDGAP, 1, 0)
        text = job['text'].encode('utf-8')
        lib.espeak_Synth(text, len(text) + 1, 0, 0, 0, CHARS_UTF8 | PHONEMES | ENDPAUSE, None, None)
        lib.espeak_Synchronize()
        write_wav(job['out'], rate, samples)
        report.append([[p, round(t, 4)] for p, t in words])
    print(json.dumps(report))


main()

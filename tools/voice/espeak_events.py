"""Speaks lines with the eSpeak NG library and reports its phoneme timings.

Reads a JSON list of jobs on standard input, each
  {"out": "<file>.wav", "text": "...", "voice": "en-us+f4",
   "rate": 150, "pitch": 60, "range": 60, "wordgap": 0}
writes each job's speech as 16-bit mono WAV to `out`, and prints one JSON list
with, per job, {"rate": samples per second, "samples": count,
"phonemes": [[sample, mnemonic], ...], "words": [[sample, text position], ...]}.
Text may hold phoneme spellings in [[double brackets]].

Needs python3 and the eSpeak NG shared library (Debian: espeak-ng).
"""

import ctypes
import ctypes.util
import json
import struct
import sys
import wave

AUDIO_OUTPUT_SYNCHRONOUS = 2
INITIALIZE_PHONEME_EVENTS = 0x0001
INITIALIZE_DONT_EXIT = 0x8000
CHARS_UTF8 = 0x1
PHONEMES = 0x100
EVENT_WORD = 1
EVENT_PHONEME = 7
RATE, PITCH, RANGE, WORDGAP = 1, 3, 4, 7


class EventId(ctypes.Union):
    _fields_ = [("number", ctypes.c_int), ("name", ctypes.c_char_p), ("string", ctypes.c_char * 8)]


class Event(ctypes.Structure):
    _fields_ = [
        ("type", ctypes.c_int),
        ("unique_identifier", ctypes.c_uint),
        ("text_position", ctypes.c_int),
        ("length", ctypes.c_int),
        ("audio_position", ctypes.c_int),
        ("sample", ctypes.c_int),
        ("user_data", ctypes.c_void_p),
        ("id", EventId),
    ]


Callback = ctypes.CFUNCTYPE(ctypes.c_int, ctypes.POINTER(ctypes.c_short), ctypes.c_int, ctypes.POINTER(Event))


def load_library():
    name = ctypes.util.find_library("espeak-ng") or "libespeak-ng.so.1"
    try:
        return ctypes.CDLL(name)
    except OSError as error:
        sys.exit(f"cannot load the eSpeak NG library ({error}); install espeak-ng")


def main():
    jobs = json.load(sys.stdin)
    lib = load_library()
    rate = lib.espeak_Initialize(AUDIO_OUTPUT_SYNCHRONOUS, 0, None, INITIALIZE_PHONEME_EVENTS | INITIALIZE_DONT_EXIT)
    if rate <= 0:
        sys.exit("eSpeak NG did not start")
    current = {}

    def on_synth(wav, count, events):
        if wav and count > 0:
            current["samples"].extend(wav[:count])
        i = 0
        while events[i].type != 0:
            event = events[i]
            if event.type == EVENT_PHONEME:
                current["phonemes"].append([event.sample, event.id.string.decode("ascii", "replace")])
            elif event.type == EVENT_WORD:
                current["words"].append([event.sample, event.text_position])
            i += 1
        return 0

    callback = Callback(on_synth)
    lib.espeak_SetSynthCallback(callback)
    results = []
    for job in jobs:
        if lib.espeak_SetVoiceByName(job["voice"].encode()) != 0:
            sys.exit(f"unknown voice {job['voice']}")
        lib.espeak_SetParameter(RATE, int(job.get("rate", 150)), 0)
        lib.espeak_SetParameter(PITCH, int(job.get("pitch", 50)), 0)
        lib.espeak_SetParameter(RANGE, int(job.get("range", 50)), 0)
        lib.espeak_SetParameter(WORDGAP, int(job.get("wordgap", 0)), 0)
        current.clear()
        current.update(samples=[], phonemes=[], words=[])
        text = job["text"].encode("utf-8")
        lib.espeak_Synth(text, len(text) + 1, 0, 1, 0, CHARS_UTF8 | PHONEMES, None, None)
        lib.espeak_Synchronize()
        samples = current["samples"]
        with wave.open(job["out"], "wb") as out:
            out.setnchannels(1)
            out.setsampwidth(2)
            out.setframerate(rate)
            out.writeframes(struct.pack("<%dh" % len(samples), *samples))
        results.append(
            {"rate": rate, "samples": len(samples), "phonemes": current["phonemes"], "words": current["words"]}
        )
    json.dump(results, sys.stdout)


if __name__ == "__main__":
    main()

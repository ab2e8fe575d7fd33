// Synthesises the three sound effects as 16-bit mono PCM WAV at 22050 Hz.
// "button" is a soft wooden tap, "click" a bright crisp tick, "level" a rising three-note chime.
// Every clip starts and ends at silence with short fades, so nothing clicks at its edges.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './paths.mjs';

const rate = 22050;

function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((value, i) => {
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, value)) * 32767), i * 2);
  });
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16); // format chunk size
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28); // bytes per second
  header.writeUInt16LE(2, 32); // bytes per frame
  header.writeUInt16LE(16, 34); // bits per sample
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

// A fixed-seed noise source keeps the files identical from run to run.
function noise(seed) {
  let state = seed;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 31 - 1;
  };
}

/** Renders `seconds` of sound from a function of time, with linear fades and a peak level. */
function clip(seconds, voice, { fadeIn = 0.002, fadeOut = 0.006, peak }) {
  const length = Math.round(seconds * rate);
  const out = new Float64Array(length);
  for (let i = 0; i < length; i++) out[i] = voice(i / rate);
  for (let i = 0; i < length; i++) {
    const t = i / rate;
    out[i] *= Math.min(1, t / fadeIn, (seconds - t) / fadeOut);
  }
  const max = out.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
  return Array.from(out, (v) => (v / max) * peak);
}

// A sine whose pitch glides exponentially from `from` to `to` with time constant `glide`.
function glidingSine(from, to, glide) {
  return (t) => {
    const phase = 2 * Math.PI * (to * t + (from - to) * glide * (1 - Math.exp(-t / glide)));
    return Math.sin(phase);
  };
}

function button() {
  const body = glidingSine(880, 520, 0.01);
  const knock = glidingSine(1900, 1300, 0.006);
  const hiss = noise(7);
  let smooth = 0;
  return clip(
    0.06,
    (t) => {
      smooth += 0.35 * (hiss() - smooth); // one-pole low-pass: a soft, dull touch
      return (
        body(t) * Math.exp(-t / 0.012) +
        0.2 * knock(t) * Math.exp(-t / 0.005) +
        0.25 * smooth * Math.exp(-t / 0.002)
      );
    },
    { fadeIn: 0.001, fadeOut: 0.008, peak: 0.55 },
  );
}

function click() {
  const hiss = noise(11);
  let previous = 0;
  return clip(
    0.09,
    (t) => {
      const white = hiss();
      const bright = white - previous; // first difference: a high-passed snap
      previous = white;
      return (
        0.5 * bright * Math.exp(-t / 0.0015) +
        Math.sin(2 * Math.PI * 2350 * t) * Math.exp(-t / 0.008) +
        0.5 * Math.sin(2 * Math.PI * 3520 * t) * Math.exp(-t / 0.005) +
        0.45 * Math.sin(2 * Math.PI * 1175 * t) * Math.exp(-t / 0.022)
      );
    },
    { fadeIn: 0.0005, fadeOut: 0.01, peak: 0.7 },
  );
}

// A soft bell: fundamental, an octave that fades sooner and a faint inharmonic shimmer.
function bell(frequency, start) {
  return (t) => {
    const local = t - start;
    if (local < 0) return 0;
    const attack = Math.min(1, local / 0.004);
    const w = 2 * Math.PI * frequency * local;
    return (
      attack *
      (Math.sin(w) * Math.exp(-local / 0.2) +
        0.3 * Math.sin(2 * w) * Math.exp(-local / 0.09) +
        0.08 * Math.sin(2.76 * w) * Math.exp(-local / 0.04))
    );
  };
}

function level() {
  // C6, E6, G6: a major triad rising, each note 75 ms after the one before.
  const notes = [bell(1046.5, 0), bell(1318.5, 0.075), bell(1568, 0.15)];
  return clip(0.65, (t) => notes.reduce((sum, note) => sum + note(t), 0), {
    fadeIn: 0.002,
    fadeOut: 0.12,
    peak: 0.8,
  });
}

const sounds = { 'button.wav': button(), 'click.wav': click(), 'level.wav': level() };

for (const [name, samples] of Object.entries(sounds)) {
  writeFileSync(join(root, 'public/assets/sounds', name), wav(samples));
  const ms = Math.round((samples.length / rate) * 1000);
  const edges = [samples[0], samples.at(-1)].map((v) => v.toFixed(4)).join(' … ');
  console.log(`${name}: ${ms} ms, edges ${edges}`);
}

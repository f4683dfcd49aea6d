#!/usr/bin/env node
/* eslint-disable @typescript-eslint/no-require-imports -- a plain Node script */
// Draws the UniTweets welcome poster, its three feature tiles and the short welcome film from
// SVG scenes written here, rendered offline with ffmpeg (librsvg, libx264). Needs ffmpeg; the app
// only ships the files this writes under assets/.
const { execFileSync } = require('node:child_process');
const { mkdtempSync, mkdirSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const path = require('node:path');

const root = path.join(__dirname, '..', '..');
const images = path.join(root, 'assets', 'images', 'unitweets');
const videos = path.join(root, 'assets', 'videos');
mkdirSync(images, { recursive: true });
mkdirSync(videos, { recursive: true });
const work = mkdtempSync(path.join(tmpdir(), 'unitweets-art-'));

/**
 * The font is looked up by name on the machine that runs the script. Where it isn't installed
 * another one is substituted, and text widths in the pictures change.
 */
const FONT = 'DejaVu Sans';
/**
 * Arguments go to ffmpeg as a list with no shell between, so the quotes and semicolons in the
 * filter strings below arrive untouched. The call waits for ffmpeg to finish, so a later step can
 * read the file it wrote, and a failed run throws and stops the script. `-y` lets a new run
 * overwrite the earlier pictures.
 */
const ffmpeg = (...args) => execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });

/**
 * Wraps a scene's markup in a complete SVG file in the temporary folder and returns its path. The
 * four gradients are repeated in each file because `url(#dusk)` and the like only resolve within
 * the same document. Two scenes with the same name would overwrite each other.
 */
function svgFile(name, width, height, body) {
  const file = path.join(work, `${name}.svg`);
  writeFileSync(
    file,
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      `<defs>
        <linearGradient id="dusk" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="#2B0B45"/><stop offset="0.55" stop-color="#B3125A"/><stop offset="1" stop-color="#FF7A59"/>
        </linearGradient>
        <linearGradient id="night" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#120A24"/><stop offset="1" stop-color="#3A0F4F"/>
        </linearGradient>
        <linearGradient id="mint" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="#0E3B43"/><stop offset="1" stop-color="#38D9A9"/>
        </linearGradient>
        <linearGradient id="gold" x1="0" y1="1" x2="1" y2="0">
          <stop offset="0" stop-color="#3B1E08"/><stop offset="1" stop-color="#FFC24B"/>
        </linearGradient>
      </defs>${body}</svg>`,
  );
  return file;
}

/**
 * `y` is the baseline of the text, not its top. `content` goes into the markup as it is, so an
 * ampersand or angle bracket has to be escaped by the caller.
 */
const text = (x, y, size, content, { weight = 700, fill = '#FFFFFF', anchor = 'start', opacity = 1 } = {}) =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" fill-opacity="${opacity}" text-anchor="${anchor}">${content}</text>`;

/** A speech bubble with a tail, a round avatar and two lines. */
function bubble(x, y, w, colour, avatar, line1, line2, { size = 22, tail = 'left' } = {}) {
  // The other measures follow `size` too: at the default 22 the bubble is 74.8 high and its text
  // starts 68.2 in from the left.
  const h = size * 3.4;
  // The tail starts 2 units above the bottom edge so that no gap shows, and its tip ends 20 below
  // it. Leave that room when stacking bubbles.
  const tailPath = tail === 'left' ? `M${x + 24} ${y + h - 2} l-18 22 l40 -22 z` : `M${x + w - 24} ${y + h - 2} l18 22 l-40 -22 z`;
  return `<g>
    <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${size}" fill="${colour}" fill-opacity="0.94"/>
    <path d="${tailPath}" fill="${colour}" fill-opacity="0.94"/>
    <circle cx="${x + size * 1.6}" cy="${y + h / 2}" r="${size * 0.95}" fill="${avatar}"/>
    ${text(x + size * 3.1, y + h / 2 - size * 0.15, size, line1)}
    ${text(x + size * 3.1, y + h / 2 + size * 1.05, size * 0.78, line2, { weight: 400, opacity: 0.85 })}
  </g>`;
}

/** A row of campus buildings with a dome and lit windows along the bottom edge. */
function campus(width, height, baseline, scale = 1, fill = '#12071F') {
  const s = scale;
  const windows = [];
  // Windows stop at 92% of the width or after 14, whichever comes first. The 960-wide poster at
  // scale 1.2 gets all 14; the 480-wide tile at scale 1 gets 9, as the tenth would start at 452.4,
  // past 441.6.
  for (let i = 0; i < 14; i += 1) {
    const wx = width * 0.08 + i * 46 * s;
    if (wx > width * 0.92) break;
    windows.push(
      `<rect x="${wx}" y="${baseline - 70 * s}" width="${14 * s}" height="${20 * s}" rx="${3 * s}" fill="#FFC24B" fill-opacity="${0.35 + (i % 3) * 0.2}"/>`,
    );
  }
  // The parts meet or overlap so that no sky shows between them: the side blocks end at the body's
  // top, 90 above the baseline, and the spire runs 10 into the dome, all times the scale. The
  // windows come after the group so that they are painted over it.
  return `<g fill="${fill}">
    <rect x="0" y="${baseline - 90 * s}" width="${width}" height="${height - baseline + 90 * s}"/>
    <rect x="${width * 0.38}" y="${baseline - 170 * s}" width="${width * 0.24}" height="${90 * s}"/>
    <ellipse cx="${width * 0.5}" cy="${baseline - 170 * s}" rx="${width * 0.09}" ry="${60 * s}"/>
    <rect x="${width * 0.5 - 4 * s}" y="${baseline - 260 * s}" width="${8 * s}" height="${40 * s}"/>
    <rect x="${width * 0.12}" y="${baseline - 130 * s}" width="${width * 0.16}" height="${40 * s}"/>
    <rect x="${width * 0.72}" y="${baseline - 140 * s}" width="${width * 0.18}" height="${50 * s}"/>
  </g>${windows.join('')}`;
}

/**
 * Scatters dots with a seeded generator instead of Math.random, so a scene keeps the same stars on
 * each run. Seed 7 gives about 0.597 first, which puts the poster's first star near x = 573. Each
 * star takes four values in turn, for x, y, radius and opacity; one more `next()` call would move
 * all the later stars.
 */
function stars(width, height, count, seed) {
  let state = seed;
  const next = () => (state = (state * 1103515245 + 12345) % 2147483648) / 2147483648;
  const dots = [];
  for (let i = 0; i < count; i += 1)
    dots.push(`<circle cx="${next() * width}" cy="${next() * height}" r="${1 + next() * 2}" fill="#FFFFFF" fill-opacity="${0.2 + next() * 0.5}"/>`);
  return dots.join('');
}

// The poster: dusk over campus with the feed's conversations floating above it. The app writes
// its headline over the lower half, so the bubbles keep to the upper part.
const poster = svgFile(
  'poster',
  960,
  600,
  `<rect width="960" height="600" fill="url(#dusk)"/>
  ${stars(960, 300, 40, 7)}
  <circle cx="770" cy="150" r="70" fill="#FFC24B" fill-opacity="0.9"/>
  ${campus(960, 600, 560, 1.2)}
  ${bubble(380, 40, 400, '#FF3366', '#FFC24B', '#CampusLife', 'Who is at the library tonight?')}
  ${bubble(520, 150, 380, '#8B5CF6', '#38D9A9', 'Hot take', '8 am lectures should be illegal', { tail: 'right' })}`,
);
ffmpeg('-i', poster, '-q:v', '5', path.join(images, 'unitweets_welcome_poster.jpg'));

/**
 * Each key becomes the name of a JPEG. In the channels grid the last column starts at 48 + 2 * 136
 * = 320 and ends at 432, leaving the same 48 margin as on the left.
 */
const tiles = {
  channels: `<rect width="480" height="456" fill="url(#night)"/>
    ${[0, 1, 2]
      .map((row) =>
        [0, 1, 2]
          .map((col) => {
            const colours = ['#FF3366', '#8B5CF6', '#38D9A9', '#FFC24B', '#FF735C', '#8B5CF6', '#38D9A9', '#FF3366', '#FFC24B'];
            const c = colours[row * 3 + col];
            return `<rect x="${48 + col * 136}" y="${40 + row * 128}" width="112" height="104" rx="28" fill="${c}" fill-opacity="0.9"/>${text(104 + col * 136, 112 + row * 128, 54, '#', { anchor: 'middle' })}`;
          })
          .join(''),
      )
      .join('')}`,
  conversation: `<rect width="480" height="456" fill="url(#dusk)"/>
    ${bubble(30, 60, 390, '#1B1030', '#FF3366', 'Thandi', 'Anyone selling the stats book?', { size: 24 })}
    ${bubble(70, 200, 390, '#FF3366', '#FFC24B', 'Mwansa', 'Me! Meet at the café?', { size: 24, tail: 'right' })}`,
  campus: `<rect width="480" height="456" fill="url(#mint)"/>
    ${stars(480, 200, 24, 11)}
    ${campus(480, 456, 420, 1, '#0A1F24')}
    <path d="M240 40 c-48 0 -80 34 -80 76 c0 56 80 124 80 124 s80 -68 80 -124 c0 -42 -32 -76 -80 -76 z" fill="#FF3366"/>
    <circle cx="240" cy="114" r="30" fill="#FFFFFF"/>`,
};
// Tiles are drawn at 480 by 456 and halved when written.
for (const [name, body] of Object.entries(tiles)) {
  ffmpeg('-i', svgFile(name, 480, 456, body), '-vf', 'scale=240:228', '-q:v', '6', path.join(images, `${name}.jpg`));
}

// The film: four portrait scenes, three seconds each, cross-faded, over a soft chord.
const W = 360;
const H = 640;
/**
 * The film's filter strings name four scenes by hand, so adding or removing one here means
 * changing the fades, the chord and the total length as well.
 */
const scenes = [
  `<rect width="${W}" height="${H}" fill="url(#night)"/>${stars(W, H, 60, 3)}
   <circle cx="${W / 2}" cy="250" r="74" fill="#FF3366"/>
   <path d="M${W / 2 - 40} 226 h80 a10 10 0 0 1 10 10 v36 a10 10 0 0 1 -10 10 h-46 l-22 18 v-18 h-12 a10 10 0 0 1 -10 -10 v-36 a10 10 0 0 1 10 -10 z" fill="#FFFFFF"/>
   ${text(W / 2, 390, 40, 'UniTweets', { anchor: 'middle', weight: 800 })}
   ${text(W / 2, 430, 17, 'The campus feed', { anchor: 'middle', weight: 400, opacity: 0.8 })}`,
  `<rect width="${W}" height="${H}" fill="url(#dusk)"/>
   ${bubble(20, 90, 320, '#1B1030', '#FFC24B', '#CampusLife', 'Library till midnight?', { size: 18 })}
   ${bubble(30, 210, 310, '#FF3366', '#38D9A9', 'Hot take', 'Res food is elite', { size: 18, tail: 'right' })}
   ${bubble(20, 330, 320, '#8B5CF6', '#FF735C', 'Exam season', 'Who has past papers?', { size: 18 })}
   ${text(W / 2, 540, 26, 'Say what campus', { anchor: 'middle', weight: 800 })}
   ${text(W / 2, 574, 26, 'is thinking.', { anchor: 'middle', weight: 800 })}`,
  `<rect width="${W}" height="${H}" fill="url(#mint)"/>
   ${['#Freshers', '#Sport', '#Music', '#Study'].map((tag, i) => `<rect x="40" y="${100 + i * 92}" width="280" height="70" rx="35" fill="#0A1F24" fill-opacity="0.8"/>${text(180, 146 + i * 92, 24, tag, { anchor: 'middle' })}`).join('')}
   ${text(W / 2, 540, 26, 'Channels for', { anchor: 'middle', weight: 800 })}
   ${text(W / 2, 574, 26, 'your people.', { anchor: 'middle', weight: 800 })}`,
  `<rect width="${W}" height="${H}" fill="url(#dusk)"/>${stars(W, 260, 30, 5)}
   ${campus(W, H, 600, 0.8)}
   ${text(W / 2, 220, 30, 'Your campus.', { anchor: 'middle', weight: 800 })}
   ${text(W / 2, 262, 30, 'Your voice.', { anchor: 'middle', weight: 800 })}
   ${text(W / 2, 306, 16, 'Only students from your university', { anchor: 'middle', weight: 400, opacity: 0.85 })}`,
];
const inputs = [];
// Options before `-i` apply to that input alone: each still is looped for 3.5 seconds at 24 frames
// a second, which is the 84 frames the zoom below counts on. Inputs are pushed in scene order
// because the filters address them by index.
scenes.forEach((body, i) => {
  const png = path.join(work, `scene${i}.png`);
  ffmpeg('-i', svgFile(`scene${i}`, W, H, body), png);
  inputs.push('-loop', '1', '-framerate', '24', '-t', '3.5', '-i', png);
});
// Each scene drifts in slowly; the fades overlap by half a second.
const zoom = scenes.map(
  (_, i) => `[${i}:v]scale=720:1280,zoompan=z='1+0.0015*on':x='iw/2-(iw/zoom/2)':y='ih/2-(ih/zoom/2)':d=84:s=${W}x${H}:fps=24,setsar=1[s${i}]`,
);
/**
 * Offsets count from the start of the joined film. Two 3.5-second scenes sharing a half-second
 * fade last 6.5 seconds, so the next fade starts at 6, the last at 9, and the film ends at 12.5.
 */
const fades = `[s0][s1]xfade=transition=fade:duration=0.5:offset=3[f1];[f1][s2]xfade=transition=fade:duration=0.5:offset=6[f2];[f2][s3]xfade=transition=fade:duration=0.5:offset=9,format=yuv420p[v]`;
/**
 * An A major chord whose four amplitudes add up to 0.19, far below clipping at 1. The fade-out
 * starts at 11 and lasts 1.5 seconds, ending with the film.
 */
const chord = `aevalsrc='0.06*sin(2*PI*220*t)+0.05*sin(2*PI*277.18*t)+0.05*sin(2*PI*329.63*t)+0.03*sin(2*PI*440*t)':s=22050:d=12.5,afade=t=in:d=1,afade=t=out:st=11:d=1.5[a]`;
// `+faststart` puts the index at the front so that playback can begin before the whole file has
// loaded. Dropping metadata and asking for bit-exact output keeps times and build details out of
// the file.
ffmpeg(
  ...inputs,
  '-filter_complex',
  `${zoom.join(';')};${fades};${chord}`,
  '-map',
  '[v]',
  '-map',
  '[a]',
  '-c:v',
  'libx264',
  '-profile:v',
  'main',
  '-preset',
  'veryslow',
  '-crf',
  '30',
  '-g',
  '48',
  '-c:a',
  'aac',
  '-b:a',
  '48k',
  '-ac',
  '1',
  '-map_metadata',
  '-1',
  '-fflags',
  '+bitexact',
  '-movflags',
  '+faststart',
  '-t',
  '12.5',
  path.join(videos, 'unitweets_welcome.mp4'),
);
console.log(`assets written under ${path.relative(process.cwd(), path.join(root, 'assets'))}`);

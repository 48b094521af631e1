/*
 * Draws simple portraits and stores them as JPEGs in the platform's object store. putPortrait
 * builds one SVG from the display name and a seed, renders it in three sizes and returns the file
 * name. Nothing is random: the same member id, file name and display name give the same SVG.
 */
import crypto from 'node:crypto';

import sharp from 'sharp';

import type { DomainContext } from './context';
import type { MemberRow } from './members';
import { displayName } from './members';

/**
 * The three sizes share a 3:4 shape, so scaling crops nothing. The keys double as folder names,
 * and the fixed coordinates in portraitSvg assume the large size.
 */
const SIZES = { large: [600, 800], medium: [300, 400], thumbnails: [120, 160] } as const;

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * "new town" gives NT, the single word "town" gives TO, and a blank name gives a question mark.
 */
function initials(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  return (
    words.length > 1 ? words[0][0] + words[1][0] : (words[0] ?? '?').slice(0, 2)
  ).toUpperCase();
}

/** A gradient portrait with the member's initials; colours follow from the member and picture name. */
function portraitSvg(name: string, seed: string): string {
  const hash = crypto.createHash('sha256').update(seed).digest();
  const hueA = (hash[0] * 360) / 256;
  // The second hue lies 60 to 179 degrees past the first, so the two colours stay apart. Bytes 128
  // and 125 give 180, then 180 + 60 + 5 = 245.
  const hueB = (hueA + 60 + (hash[1] % 120)) % 360;
  const [w, h] = SIZES.large;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="hsl(${hueA.toFixed(0)},70%,45%)"/>
    <stop offset="1" stop-color="hsl(${hueB.toFixed(0)},80%,60%)"/>
  </linearGradient></defs>
  <rect width="${w}" height="${h}" fill="url(#g)"/>
  <circle cx="300" cy="300" r="130" fill="#fff" fill-opacity="0.85"/>
  <path d="M80 800 Q80 520 300 520 Q520 520 520 800 Z" fill="#fff" fill-opacity="0.85"/>
  <text x="300" y="345" font-family="sans-serif" font-size="120" font-weight="bold"
    text-anchor="middle" fill="hsl(${hueA.toFixed(0)},70%,35%)">${escapeXml(initials(name))}</text>
</svg>`;
}

/**
 * Draws a portrait and stores it the way an upload ends up: large/, medium/ and thumbnails/ under
 * the member's protected folder. Returns the image key ("user_avatar").
 */
export async function putPortrait(
  ctx: DomainContext,
  member: Pick<MemberRow, 'id' | 'user_name' | 'name'>,
  fileName: string,
): Promise<string> {
  const svg = Buffer.from(portraitSvg(displayName(member), member.id + fileName));
  const identity = ctx.platform.identityIdFor(member.id);
  for (const [variant, [w, h]] of Object.entries(SIZES)) {
    const jpeg = await sharp(svg).resize(w, h).jpeg({ quality: 80 }).toBuffer();
    ctx.platform.objects.put(`protected/${identity}/${variant}/${fileName}`, jpeg, 'image/jpeg');
  }
  return fileName;
}

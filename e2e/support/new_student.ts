/*
 * Builds what the browser tests need to take a new student from the welcome screen to the home
 * shell. The sign-up form comes first, then `answerSetupToPhotos` walks the profile steps up to
 * the photos, where the PNG built in memory goes in as the picture. The e-mail address is returned
 * so a caller can sign in again with the shared password.
 */
import { deflateSync } from 'node:zlib';
import type { Page } from 'playwright-core';

import { answerSetupToPhotos } from './setup_steps';

/** A 2×2 PNG written out by hand, so the sign-up needs no image file. */
export function tinyPng(): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // The bitwise steps leave signed 32-bit numbers; `>>> 0` makes them unsigned again. `crc`
    // needs the same, since `writeUInt32BE` throws on a negative value.
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    // The checksum covers type and data but not the length, and the length counts the data alone:
    // 13 for IHDR, 0 for IEND.
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(2, 0);
  header.writeUInt32BE(2, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // Two rows of 7 bytes: a leading filter byte 0, then two pixels of three bytes, matching the 2×2
  // size in the header.
  const rows = Buffer.from([0, 230, 60, 90, 230, 60, 90, 0, 230, 60, 90, 230, 60, 90]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The password every student signed up here chooses. */
export const NEW_STUDENT_PASSWORD = 'Campus2026!';

/**
 * From the welcome screen: signs up a new student and completes the six profile steps, to the
 * home shell. Answers the e-mail address signed up with.
 */
export async function signUpNewStudent(page: Page, name: string, handle: string): Promise<string> {
  // The time keeps addresses apart when a handle is used again; the username itself is the bare
  // handle.
  const email = `${handle}.${Date.now()}@unza.zm`;
  const fill = (testID: string, text: string) => page.getByTestId(testID).fill(text);
  await page.getByTestId('welcome.create').click();
  await page.getByTestId('signup.screen').waitFor();
  await fill('signup.name', name);
  await fill('signup.email', email);
  await fill('signup.password', NEW_STUDENT_PASSWORD);
  await page.getByTestId('signup.agree').click();
  await page.getByTestId('signup.submit').click();
  await page.getByTestId('profile_setup.screen').waitFor({ timeout: 15000 });
  await answerSetupToPhotos(page, { handle, age: '21', year: 2 });
  // Listening starts before the click, so the file chooser cannot open unnoticed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('setup.photo.add').click()]);
  await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: tinyPng() });
  await page.getByTestId('setup.photo.main').waitFor();
  await page.getByTestId('setup.next').click();
  await page.getByTestId('home.shell').waitFor({ timeout: 15000 });
  return email;
}

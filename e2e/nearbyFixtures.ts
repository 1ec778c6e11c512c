import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { LocalBackend } from '../src/backend/local';
import { Timestamp } from '../src/backend/port';
import { createChatUser, type ChatUser } from './chatFixtures';

const PHOTO = readFileSync(path.resolve(__dirname, '../assets/favicon.png'));

export interface NearbyProfile {
  readonly name: string;
  readonly starName: string;
  /** The text of the one launched flare. */
  readonly flare: string;
}

/**
 * A signed-in user with a complete profile: name, starname, birthday, a photo uploaded through
 * the backend into its own folder and one launched flare. The position comes from the phone.
 */
export async function createNearbyUser(
  url: string,
  phoneNumber: string,
  profile: NearbyProfile,
): Promise<{ user: ChatUser; device: LocalBackend }> {
  const { user, device } = await createChatUser(url, phoneNumber, profile.name);
  const photoPath = `user/${user.uid}/${Date.now()}`;
  await device.files.upload(photoPath, { bytes: new Uint8Array(PHOTO), contentType: 'image/png' });
  await device.store.updateDoc(device.store.doc(`users/${user.uid}`), {
    starName: profile.starName,
    birthday: Timestamp.fromDate(new Date(1995, 4, 17)),
    photoUrls: [await device.files.downloadUrl(photoPath)],
    active: true,
    flares: [{ text: profile.flare, is_draft: false, timestamp: Timestamp.now() }],
  });
  return { user, device };
}

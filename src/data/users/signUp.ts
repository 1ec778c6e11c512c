/*
 * Turns the signed-in phone account into a user: it gathers address and device type, writes two
 * documents in one transaction and builds the local record from the same values. The transaction
 * returns the pair status it stored, so record and document agree even after a retry.
 */
import { backend } from '@/backend/current';
import { Timestamp } from '@/backend/port';
import type { GeohashPoint } from '@/data/location/GeohashPoint';
import { lookupIpLocation, lookupPublicIp, reverseGeocode, sendSignUpReport } from '@/data/places';
import { Airlock } from '@/data/records/Airlock';
import { deviceTypeOfThisDevice } from '@/data/records/deviceType';
import { PROFILE_DEFAULTS, User } from '@/data/records/User';
import { UserLocation } from '@/data/records/UserLocation';
import { UserPairStatus } from '@/data/records/UserPairStatus';
import { signedInAccount } from '@/data/signedInAccount';
import { airlockDoc } from '@/data/AirlockService';
import { privateUserDoc, userDoc } from './collections';

export interface SignUp {
  readonly birthday: Date;
  readonly fcmToken: string;
  /**
   * Null and left out mean the same: a null location is stored and the address comes from the
   * public IP.
   */
  readonly point?: GeohashPoint | null;
  readonly publicKey: string;
}

/**
 * Creates the signed-in account's user document and gives the new user's local record.
 * The web lookups run first; the transaction holds only the airlock read and its network time,
 * so a retried transaction repeats no request and the report is mailed once, after the commit.
 */
export async function createUser({ birthday, fcmToken, point, publicKey }: SignUp): Promise<User> {
  const { uid, phoneNumber } = signedInAccount();
  // Checked before any request, since the phone number also names the airlock document read below.
  if (phoneNumber === null) throw new Error('Signing up needs an account with a phone number');
  const ip = await lookupPublicIp();
  const address = point ? await reverseGeocode(point) : await lookupIpLocation(ip);
  const deviceType = deviceTypeOfThisDevice();

  const pairStatus = await backend().store.runTransaction(async (tx) => {
    const airlockSnapshot = await tx.get(airlockDoc(phoneNumber));
    const airlockData = airlockSnapshot.data();
    // Less than 1 ms left counts as over; without an airlock document no time is asked for.
    const inAirlock =
      airlockData !== undefined && (await Airlock.fromMap(airlockData).remainingMs()) >= 1;
    const status = inAirlock ? UserPairStatus.airlock : UserPairStatus.unpaired;
    tx.set(userDoc(uid), {
      birthday: Timestamp.fromDate(birthday),
      location: point ? point.toMap() : null,
      publicKey,
      pairStatus: status,
      createdAt: Timestamp.now(),
      address,
      fullName: '',
      aboutMe: '',
      profession: '',
      deviceType,
      blacklisted: [],
    });
    // Set in the same transaction, so neither document is stored without the other.
    tx.set(privateUserDoc(uid), { fcmToken, phoneNumber, ip });
    return status;
  });

  // No uid is passed, so the returned record's uid stays null.
  const user = new User({
    birthday,
    fullName: '',
    profession: '',
    aboutMe: '',
    pairStatus,
    active: PROFILE_DEFAULTS.active,
    smoking: PROFILE_DEFAULTS.smoking,
    location: point ? new UserLocation(point.geopoint) : null,
    address,
    deviceType,
  });
  // Not awaited: the caller gets the user without waiting for the mail.
  void sendSignUpReport(user);
  return user;
}

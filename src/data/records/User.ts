/*
 * Holds one user's document as a mutable record and converts it to and from the stored map.
 * `fromMap` checks types through `FieldReader`, fills in profile defaults and passes the result to
 * the constructor, which applies a smaller set of defaults of its own. `toMap` is deliberately
 * narrower than `fromMap`: pairing state, swipe lists, flares and location are read but not
 * written, so a round trip loses them. The getters compute age and photo details from the current
 * field values on each access, so they follow later edits.
 */
import type { DocumentData } from '@/backend/port';
import { deviceTypeOfThisDevice } from './deviceType';
import { FieldReader, toOptionalTimestamp } from './fieldReaders';
import { flaresOfUserMap, type Flare } from './Flare';
import { PendingAirlock } from './PendingAirlock';
import { UserLocation } from './UserLocation';
import { pairStatusFromIndex, UserAffinity, UserPairStatus } from './UserPairStatus';

/**
 * Number of empty slots given to a document without photos. A stored list of another length is
 * kept as it is, so do not assume exactly four entries.
 */
export const PHOTO_SLOTS = 4;

/** The stored fields of a `User`. */
export interface UserFields {
  /**
   * Neither read from nor written to the map, so it is lost in a round trip unless it is set
   * again.
   */
  uid: string | null;
  birthday: Date | null;
  /**
   * Null just in a record built without it; `fromMap` turns a missing value into false.
   */
  smoking: boolean | null;
  /**
   * A null entry is an empty slot; a null list means the record has no slots at all.
   */
  photoUrls: (string | null)[] | null;
  active: boolean | null;
  /**
   * Null in a locally built record, but an empty list after `fromMap`, so code handling both must
   * allow for null.
   */
  liked: string[] | null;
  unliked: string[] | null;
  matched: string[] | null;
  fullName: string | null;
  starName: string | null;
  profession: string | null;
  aboutMe: string | null;
  /**
   * May hold a fraction, unlike `radius` and the two age limits, which `fromMap` accepts as
   * integers alone.
   */
  height: number;
  gender: string;
  showMeGender: string;
  religion: string;
  radius: number;
  ageRangeMin: number;
  ageRangeMax: number;
  distanceUnit: string;
  address: string | null;
  flares: Flare[];
  location: UserLocation | null;
  chatId: string | null;
  deviceType: string | null;
  /**
   * Unlike `liked`, `unliked` and `matched`, this list is part of the profile map and is never
   * null.
   */
  blacklisted: string[];
  pendingAirlock: PendingAirlock | null;
  pairStatus: UserPairStatus;
}

/** The values a profile has before its first save. */
export const PROFILE_DEFAULTS = {
  height: 5.5,
  gender: 'Mystery',
  showMeGender: 'Mystery',
  religion: 'Other',
  radius: 4800,
  ageRangeMin: 18,
  ageRangeMax: 100,
  distanceUnit: 'KM',
  active: true,
  smoking: false,
} as const;

/** The radii SETTINGS offers, in km. */
export const RADIUS_CHOICES_KM = [75, 150, 300, 600, 1200, 2400, 4800] as const;

/**
 * `distance` and `affinity` are not in `UserFields`, so they cannot be passed here and must be
 * assigned after construction.
 */
export type UserInit = Partial<UserFields>;

/** The record of one users document (id = the owner's sign-in uid). */
export class User implements UserFields {
  uid: string | null;
  birthday: Date | null;
  smoking: boolean | null;
  photoUrls: (string | null)[] | null;
  active: boolean | null;
  liked: string[] | null;
  unliked: string[] | null;
  matched: string[] | null;
  fullName: string | null;
  starName: string | null;
  profession: string | null;
  aboutMe: string | null;
  height: number;
  gender: string;
  showMeGender: string;
  religion: string;
  radius: number;
  ageRangeMin: number;
  ageRangeMax: number;
  distanceUnit: string;
  address: string | null;
  flares: Flare[];
  location: UserLocation | null;
  chatId: string | null;
  deviceType: string | null;
  blacklisted: string[];
  pendingAirlock: PendingAirlock | null;
  pairStatus: UserPairStatus;
  /** Km from the signed-in user, set by the matches and nearby queries; never stored. */
  distance: number | null = null;
  /** Set by the nearby query; never stored. */
  affinity: UserAffinity | null = null;

  /** Fields left out are none, except those that always hold a value: they take the defaults. */
  constructor(init: UserInit = {}) {
    // `??` replaces null and undefined alone, so false, 0 and the empty text survive as given.
    // Lists are stored without copying: a caller that keeps its array shares it with the record.
    this.uid = init.uid ?? null;
    this.birthday = init.birthday ?? null;
    this.smoking = init.smoking ?? null;
    this.photoUrls = init.photoUrls ?? null;
    // No default is applied here: `active` and `smoking` get theirs in `fromMap`, so a bare `new
    // User()` holds null for both.
    this.active = init.active ?? null;
    this.liked = init.liked ?? null;
    this.unliked = init.unliked ?? null;
    this.matched = init.matched ?? null;
    this.fullName = init.fullName ?? null;
    this.starName = init.starName ?? null;
    this.profession = init.profession ?? null;
    this.aboutMe = init.aboutMe ?? null;
    this.height = init.height ?? PROFILE_DEFAULTS.height;
    this.gender = init.gender ?? PROFILE_DEFAULTS.gender;
    this.showMeGender = init.showMeGender ?? PROFILE_DEFAULTS.showMeGender;
    this.religion = init.religion ?? PROFILE_DEFAULTS.religion;
    this.radius = init.radius ?? PROFILE_DEFAULTS.radius;
    this.ageRangeMin = init.ageRangeMin ?? PROFILE_DEFAULTS.ageRangeMin;
    this.ageRangeMax = init.ageRangeMax ?? PROFILE_DEFAULTS.ageRangeMax;
    this.distanceUnit = init.distanceUnit ?? PROFILE_DEFAULTS.distanceUnit;
    this.address = init.address ?? null;
    // A new array for each record, so pushing to one user's flares does not affect another's.
    this.flares = init.flares ?? [];
    this.location = init.location ?? null;
    this.chatId = init.chatId ?? null;
    this.deviceType = init.deviceType ?? null;
    this.blacklisted = init.blacklisted ?? [];
    this.pendingAirlock = init.pendingAirlock ?? null;
    this.pairStatus = init.pairStatus ?? UserPairStatus.unpaired;
  }

  /** Reads a users document's map; `uid` stays unset (the caller knows the document id). */
  static fromMap(map: DocumentData): User {
    const read = new FieldReader('User', map);
    // Taken from the raw map before the other reads, so a malformed flare is reported ahead of any
    // other bad key.
    const flares = flaresOfUserMap(map);
    // These three results are dropped; the calls exist for their type check. A document whose
    // `fcmToken` is a number fails to load, although the record has no such field.
    read.optionalString('fcmToken');
    read.optionalString('publicKey');
    read.optionalString('phoneNumber');
    // The nested maps are fetched as optional first, because `UserLocation.fromMap` and
    // `PendingAirlock.fromMap` have required keys and would throw if given an empty map in place
    // of null.
    const location = read.optionalMap('location');
    const pendingAirlock = read.optionalMap('pendingAirlock');
    // Two checks in turn: 1.5 or "1" fails here with a TypeError, while 5 gets through and fails
    // in `pairStatusFromIndex` with a RangeError.
    const pairStatus = read.optionalInteger('pairStatus');
    // Any bad key throws while this object is being built, so no half-read record is returned.
    // `fill(null)` is needed because `Array(4)` alone has holes, which are not the null entries
    // the slots promise.
    return new User({
      birthday: read.optionalDate('birthday'),
      smoking: read.optionalBool('smoking') ?? PROFILE_DEFAULTS.smoking,
      photoUrls: read.optionalStringList('photoUrls') ?? Array<null>(PHOTO_SLOTS).fill(null),
      active: read.optionalBool('active') ?? PROFILE_DEFAULTS.active,
      liked: read.stringList('liked'),
      unliked: read.stringList('unliked'),
      matched: read.stringList('matched'),
      fullName: read.optionalString('fullName'),
      starName: read.optionalString('starName'),
      profession: read.optionalString('profession'),
      aboutMe: read.optionalString('aboutMe'),
      height: read.optionalNumber('height') ?? PROFILE_DEFAULTS.height,
      gender: read.optionalString('gender') ?? PROFILE_DEFAULTS.gender,
      showMeGender: read.optionalString('showMeGender') ?? PROFILE_DEFAULTS.showMeGender,
      religion: read.optionalString('religion') ?? PROFILE_DEFAULTS.religion,
      radius: read.optionalInteger('radius') ?? PROFILE_DEFAULTS.radius,
      ageRangeMin: read.optionalInteger('ageRangeMin') ?? PROFILE_DEFAULTS.ageRangeMin,
      ageRangeMax: read.optionalInteger('ageRangeMax') ?? PROFILE_DEFAULTS.ageRangeMax,
      distanceUnit: read.optionalString('distanceUnit') ?? PROFILE_DEFAULTS.distanceUnit,
      address: read.optionalString('address'),
      flares,
      location: location === null ? null : UserLocation.fromMap(location),
      chatId: read.optionalString('chatId'),
      deviceType: read.optionalString('deviceType') ?? deviceTypeOfThisDevice(),
      blacklisted: read.stringList('blacklisted'),
      pendingAirlock: pendingAirlock === null ? null : PendingAirlock.fromMap(pendingAirlock),
      pairStatus: pairStatus === null ? UserPairStatus.unpaired : pairStatusFromIndex(pairStatus),
    });
  }

  /** The 19 profile keys, in their stored order; a profile save writes nothing else. */
  toMap(): DocumentData {
    // The two lists are spread into new arrays so that later edits of the record cannot alter a
    // map already handed over. Null fields are written as null, not left out.
    return {
      birthday: toOptionalTimestamp(this.birthday),
      fullName: this.fullName,
      starName: this.starName,
      profession: this.profession,
      aboutMe: this.aboutMe,
      height: this.height,
      gender: this.gender,
      showMeGender: this.showMeGender,
      smoking: this.smoking,
      photoUrls: this.photoUrls === null ? null : [...this.photoUrls],
      religion: this.religion,
      radius: this.radius,
      ageRangeMax: this.ageRangeMax,
      ageRangeMin: this.ageRangeMin,
      distanceUnit: this.distanceUnit,
      active: this.active,
      address: this.address,
      deviceType: this.deviceType,
      blacklisted: [...this.blacklisted],
    };
  }

  /** Whole years from `birthday` to today by the device clock; 0 without a birthday. */
  get age(): number {
    const today = new Date();
    const birthday = this.birthday;
    // Must come before the subtraction, which needs a real date.
    if (birthday === null) return 0;
    let years = today.getFullYear() - birthday.getFullYear();
    const monthDiff = today.getMonth() - birthday.getMonth();
    // Takes a year off while this year's birthday is still ahead. Born 15 March 2000, on 14 March
    // 2024: 2024 - 2000 = 24, the month difference is 0 and 14 < 15, so 23. On 10 May the
    // difference is 2, so the day is not compared and 24 stands. Someone born on 29 February turns
    // a year older on 1 March in a common year.
    if (monthDiff < 0 || (monthDiff === 0 && today.getDate() < birthday.getDate())) years -= 1;
    return years;
  }

  /** The filled photo slots in slot order; null when the record has no slots. */
  get photos(): string[] | null {
    // Returns a new array each time, so changing it leaves the slots alone. Its indexes are not
    // slot numbers, because empty slots are removed.
    return this.photoUrls === null
      ? null
      : this.photoUrls.filter((url): url is string => url !== null);
  }

  /**
   * The first filled slot, not necessarily slot 0: [null, "u2", null, "u4"] gives "u2". Null
   * covers both a record without slots and one whose slots are all empty.
   */
  get mainPhotoUrl(): string | null {
    return this.photos?.[0] ?? null;
  }

  /** A profile that can be shown: it has a main photo and its name is not the empty text. */
  get isProfileComplete(): boolean {
    // A null name passes this test, so code showing a complete profile must still cope with a
    // missing name.
    return this.fullName !== '' && this.mainPhotoUrl !== null;
  }
}

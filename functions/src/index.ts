// The app's callable functions on Cloud Functions for Firebase. What they decide is in
// callableDecisions.ts, which the local backend runs too; here are only Firebase's edges.
import { initializeApp } from 'firebase-admin/app';
import { getFirestore, Timestamp } from 'firebase-admin/firestore';
import { getMessaging } from 'firebase-admin/messaging';
import { HttpsError, onCall, type CallableRequest } from 'firebase-functions/v2/https';

import {
  CallableRefusal,
  checkPushNotification,
  findUserByPairCode as decideLookup,
  REGION,
  type CallableDocuments,
  type Data,
} from './callableDecisions';

initializeApp();
const db = getFirestore();

const documents: CallableDocuments = {
  async get(path) {
    const snapshot = await db.doc(path).get();
    return snapshot.exists ? (snapshot.data() as Data) : null;
  },
  async update(path, change) {
    const ref = db.doc(path);
    await db.runTransaction(async (transaction) => {
      const snapshot = await transaction.get(ref);
      const next = change(snapshot.exists ? (snapshot.data() as Data) : null);
      if (next !== null) transaction.set(ref, next);
    });
  },
  async codeOwners(code, sinceMs) {
    const found = await db
      .collection('privateUsers')
      .where('pairCode', '==', code)
      .where('createdAtPairCode', '>', Timestamp.fromMillis(sinceMs))
      .orderBy('createdAtPairCode', 'asc')
      .get();
    return found.docs.map((doc) => doc.id);
  },
};

/** The signed-in caller's uid and the call's data, or the error a client expects. */
function callerOf(request: CallableRequest<unknown>): { caller: string; data: Data } {
  if (!request.auth) throw new HttpsError('unauthenticated', 'Sign in first');
  const data = request.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new HttpsError('invalid-argument', 'The data must be a map');
  }
  return { caller: request.auth.uid, data: data as Data };
}

async function decided<T>(decide: () => Promise<T>): Promise<T> {
  try {
    return await decide();
  } catch (error) {
    if (error instanceof CallableRefusal) throw new HttpsError(error.code, error.message);
    throw error;
  }
}

export const findUserByPairCode = onCall({ region: REGION }, (request) => {
  const { caller, data } = callerOf(request);
  return decided(() => decideLookup(documents, caller, data, Date.now()));
});

export const sendPushNotification = onCall({ region: REGION }, async (request) => {
  const { caller, data } = callerOf(request);
  const push = await decided(() => checkPushNotification(documents, caller, data));
  const token = (await documents.get(`privateUsers/${push.recipient}`))?.fcmToken;
  // A recipient without a device token has nowhere to be told; that is no error of the sender.
  if (typeof token !== 'string' || token.length === 0) return null;
  await getMessaging().send({
    token,
    notification: { title: push.title, body: push.body },
    data: { senderId: caller, channelId: push.channelId, sound: push.sound },
    android: { notification: { channelId: push.channelId, sound: push.sound } },
    apns: { payload: { aps: { sound: push.sound } } },
  });
  return null;
});

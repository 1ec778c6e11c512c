/*
 * Connects the sign-in operations to the phone auth service and to the session held by the
 * connection. A client resumes a session with a token in `hello`, or gets a new one by verifying a
 * number and signing in with the code. Both paths end in `startSession`, which later signed-in
 * operations rely on.
 */
import type { OperationName } from '../../src/backend/wire/protocol';
import type { PhoneAuth } from '../auth/phoneAuth';
import { nullableText, text } from '../protocol/validate';
import type { OperationTable } from './operation';

type AuthOperation = Extract<OperationName, 'hello' | `auth.${string}`>;

export function authOperations({ auth }: { auth: PhoneAuth }): OperationTable<AuthOperation> {
  return {
    hello: {
      auth: 'none',
      run: (args, connection) => {
        text(args, 'device', 200);
        const given = nullableText(args, 'token');
        const found = given === null ? null : auth.session(given);
        // A missing or unknown token is no error: it ends whatever session the connection had, and
        // the client learns this from a null user.
        if (found) connection.startSession(given!, found);
        else connection.endSession();
        return { user: found?.user ?? null };
      },
    },
    'auth.verify': {
      auth: 'none',
      run: (args, connection) => ({
        verificationId: auth.startVerification(text(args, 'phoneNumber', 32), connection.key),
      }),
    },
    'auth.signIn': {
      auth: 'none',
      run: (args, connection) => {
        const { token, session } = auth.signIn(
          text(args, 'verificationId', 100),
          text(args, 'code', 20),
        );
        connection.startSession(token, session);
        return { token, user: session.user };
      },
    },
    'auth.reauthenticate': {
      auth: 'signedIn',
      run: (args, connection) => {
        auth.reauthenticate(
          connection.session(),
          text(args, 'verificationId', 100),
          text(args, 'code', 20),
        );
        return {};
      },
    },
    'auth.deleteUser': {
      auth: 'signedIn',
      run: (_args, connection) => {
        const session = connection.session();
        // The deletion runs inside `endSession`, so if it throws, the connection keeps its
        // session.
        connection.endSession(() => auth.deleteUser(session));
        return {};
      },
    },
    // Signing out always succeeds, even when the session has already ended.
    'auth.signOut': {
      auth: 'none',
      run: (_args, connection) => {
        // Looks the token up directly because `connection.session()` would throw for an ended
        // session. With none found, the callback does nothing and only the connection's side is
        // ended.
        const current = connection.token === null ? null : auth.session(connection.token);
        connection.endSession(() => current && auth.signOut(current));
        return {};
      },
    },
  };
}

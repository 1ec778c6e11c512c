/*
 * Puts each path builder through two table-driven checks: a plain id must land in the expected
 * path, and an id that is empty or holds a slash must be refused. The builder with two ids has a
 * row for each, with the other id held valid.
 */
import { isBackendError } from '@/backend/port';
import {
  airlockPath,
  chatHistoryPath,
  chatPath,
  messagePath,
  messagesPath,
  swipesPath,
  userPath,
} from './storePaths';

const builders: [string, (id: string) => string, string][] = [
  ['userPath', userPath, 'users/x1'],
  ['swipesPath', swipesPath, 'swipes/x1'],
  ['airlockPath', airlockPath, 'airlocks/x1'],
  ['chatPath', chatPath, 'chats/x1'],
  ['messagesPath', messagesPath, 'chats/x1/messages'],
  ['chatHistoryPath', chatHistoryPath, 'chatHistory/x1'],
  ['messagePath (chat id)', (id) => messagePath(id, 'm1'), 'chats/x1/messages/m1'],
  ['messagePath (message id)', (id) => messagePath('c1', id), 'chats/c1/messages/x1'],
];

function refusal(build: () => string): string {
  try {
    // A builder that lets a bad id through yields "built ..." here, so the comparison fails and
    // shows the path.
    return `built ${build()}`;
  } catch (error) {
    return isBackendError(error, 'invalid-argument') ? error.message : 'not invalid-argument';
  }
}

describe('store paths', () => {
  it.each(builders)('%s puts a plain id into its path', (_name, build, path) => {
    expect(build('x1')).toBe(path);
  });

  it.each(
    builders.flatMap(([name, build]) =>
      ['', 'a/b', '../users', 'x/'].map((id) => [name, build, id] as const),
    ),
  )('%s refuses the id %j', (_name, build, id) => {
    expect(refusal(() => build(id))).toBe(`Not a document id: "${id}"`);
  });
});

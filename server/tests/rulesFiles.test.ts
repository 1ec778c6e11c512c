/*
 * Reads the production rules and firebase.json as text and compares the rules with the local
 * policy: the same paths, the same functions on each path, the same photo types and size cap.
 * Regular expressions pull the parts out, so the checks depend on how the rules are laid out as
 * well as on what they say. They show that both sides name the same functions, not that the
 * functions decide alike.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { MAX_FILE_BYTES } from '../files/fileStore';
import { PHOTO_PATH } from '../rules/fileRules';
import { storeRules } from '../rules/storeRules';

// The production rules cannot run here (their emulator needs Java and a download), so they take
// the local policy's shape, and this test holds the two together.

const root = path.join(__dirname, '..', '..');
const rulesText = (file: string) => readFileSync(path.join(root, file), 'utf8');

/** Each innermost `match /path {` block: its path and the functions its allow lines call. */
function matchBlocks(text: string): Map<string, { read: string[]; write: string[] }> {
  const blocks = new Map<string, { read: string[]; write: string[] }>();
  // The body may hold no braces, which limits matches to innermost blocks, while the path may hold
  // {…} parts. `match /a/{b} { allow read: if isX(); }` gives the key a/{b} with read [isX] and
  // write [].
  const pattern = /match \/([^\s{]+(?:\{[^}]+\}[^\s{]*)*) \{([^{}]*)\}/g;
  for (const [, matched, body] of text.matchAll(pattern)) {
    const calls = (kind: string) =>
      [...body.matchAll(new RegExp(`allow ${kind}: if ([^;]+);`, 'g'))].flatMap(([, condition]) =>
        [...condition.matchAll(/(is\w+)\(/g)].map(([, name]) => name),
      );
    blocks.set(matched, { read: calls('read'), write: calls('write') });
  }
  return blocks;
}

/** Words of the rules language that cannot name a binding or a parameter. */
const RULES_WORDS = new Set(
  'allow false function if in is let match null return service true'.split(' '),
);

describe.each(['firestore.rules', 'storage.rules'])('%s as text', (file) => {
  const text = rulesText(file);

  it('starts with rules version 2', () => {
    expect(text.startsWith("rules_version = '2';")).toBe(true);
  });

  it('closes every brace it opens', () => {
    // Splitting gives one piece more than there are braces of that kind, so equal lengths mean
    // equal counts.
    expect(text.split('{').length).toBe(text.split('}').length);
  });

  it('names no binding or parameter after a word of the language', () => {
    const names = [
      ...[...text.matchAll(/\blet (\w+) =/g)].map(([, name]) => name),
      ...[...text.matchAll(/function \w+\(([^)]*)\)/g)].flatMap(([, params]) =>
        params.split(',').map((param) => param.trim()),
      ),
    ];
    expect(names.filter((name) => RULES_WORDS.has(name))).toEqual([]);
  });
});

describe('firestore.rules', () => {
  const text = rulesText('firestore.rules');
  const blocks = matchBlocks(text);

  it('opens exactly the local policy’s paths', () => {
    expect([...blocks.keys()].sort()).toEqual(storeRules.map((rule) => rule.path).sort());
  });

  it.each(storeRules.map((rule) => [rule.path, rule] as const))(
    '%s reads and writes through the local policy’s functions',
    (rulePath, rule) => {
      // Compares function names in order, so renaming a local policy function, or reordering a
      // write list, means the same edit in the rules text.
      expect(blocks.get(rulePath)).toEqual({
        read: [rule.read.name],
        write: rule.write.map((kind) => kind.name),
      });
    },
  );

  it('defines every function it calls', () => {
    const names = new Set(
      storeRules.flatMap((rule) => [rule.read, ...rule.write]).map((f) => f.name),
    );
    for (const name of names) expect(text).toMatch(new RegExp(`function ${name}\\(`));
  });
});

describe('storage.rules', () => {
  const text = rulesText('storage.rules');

  it('opens only the photo folder, with the file store’s types and cap', () => {
    expect([...text.matchAll(/match \/([^\s]+) \{/g)].map(([, matched]) => matched)).toEqual([
      'b/{bucket}/o',
      PHOTO_PATH,
    ]);
    // The constant and the rules text are each held to 5 MiB (5,242,880 bytes), so a new cap has
    // to change in the file store, the rules and here together.
    expect(MAX_FILE_BYTES).toBe(5 * 1024 * 1024);
    expect(text).toContain('request.resource.size <= 5 * 1024 * 1024');
    expect(text).toContain("['image/jpeg', 'image/png']");
  });
});

describe('firebase.json', () => {
  it('names the rules, the indexes and the functions', () => {
    // Extra keys in the file are allowed here, but the functions list must have this one entry and
    // no other.
    expect(JSON.parse(rulesText('firebase.json'))).toMatchObject({
      firestore: { rules: 'firestore.rules', indexes: 'firestore.indexes.json' },
      storage: { rules: 'storage.rules' },
      functions: [{ source: 'functions' }],
    });
  });
});

// Index keys: every value as bytes whose plain byte order is the store's value order, so that
// SQLite can sort and range over them. Each key is self-delimiting, so keys can be nested.
import { GeoPoint, Timestamp, type DocumentData } from '../../src/backend/port';
import { compareStrings, typeRank } from './values';

/** The first byte of a key: the type's rank, moved up one so that 0 can end arrays and maps. */
export function typeTag(rank: number): number {
  return rank + 1;
}

const END = 0x00;
const ESCAPE = 0xff;
const TERMINATOR = 0x01;

class KeyWriter {
  private bytes: number[] = [];

  byte(value: number): void {
    this.bytes.push(value);
  }

  /** A double as 8 bytes in numeric order: NaN first, -0 as 0. */
  double(value: number): void {
    const buffer = Buffer.alloc(8);
    if (!Number.isNaN(value)) {
      buffer.writeDoubleBE(value === 0 ? 0 : value);
      // Positive numbers get the sign bit set; negative ones are flipped whole.
      if (buffer[0] & 0x80) for (let i = 0; i < 8; i++) buffer[i] = ~buffer[i] & 0xff;
      else buffer[0] |= 0x80;
    }
    for (const b of buffer) this.bytes.push(b);
  }

  /** UTF-8 (whose byte order is code point order), 0 escaped, then a terminator. */
  text(value: string): void {
    for (const b of Buffer.from(value, 'utf8')) {
      this.bytes.push(b);
      if (b === END) this.bytes.push(ESCAPE);
    }
    this.bytes.push(END, TERMINATOR);
  }

  value(value: unknown): void {
    const rank = typeRank(value);
    this.byte(typeTag(rank));
    if (value === null) return;
    if (typeof value === 'boolean') this.byte(value ? 1 : 0);
    else if (typeof value === 'number') this.double(value);
    else if (value instanceof Timestamp) {
      this.double(value.seconds);
      this.double(value.nanoseconds);
    } else if (typeof value === 'string') this.text(value);
    else if (value instanceof GeoPoint) {
      this.double(value.latitude);
      this.double(value.longitude);
    } else if (Array.isArray(value)) {
      for (const item of value) this.value(item);
      this.byte(END);
    } else {
      const map = value as DocumentData;
      for (const key of Object.keys(map).sort(compareStrings)) {
        this.value(key);
        this.value(map[key]);
      }
      this.byte(END);
    }
  }

  done(): Buffer {
    return Buffer.from(this.bytes);
  }
}

export function indexKey(value: unknown): Buffer {
  const writer = new KeyWriter();
  writer.value(value);
  return writer.done();
}

/** The smallest key of a type and the first key past it. */
export function typeBounds(value: unknown): { lowest: Buffer; pastLast: Buffer } {
  const tag = typeTag(typeRank(value));
  return { lowest: Buffer.from([tag]), pastLast: Buffer.from([tag + 1]) };
}

/**
 * A stored chunk's text. The objects a list's records hold in a field (a plan, a person) mostly
 * repeat from record to record, so a chunk writes each distinct one once, in `shared`, and its
 * records hold the index there instead: the text is about half as long, and read back in about
 * half the time. A chunk where no record holds an object is a plain list, as earlier builds
 * stored every chunk.
 */

type Fields = Record<string, unknown>;

const FORMAT = 2;
const ITEMS = '],"items":';

/** An object `JSON.stringify` writes by its own keys. */
const isPlainObject = (value: unknown): value is Fields => {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return (proto === Object.prototype || proto === null) && !Object.hasOwn(value, 'toJSON');
};

/** Whether JSON writes the value as a number: a number, or an object whose `toJSON` gives one. */
function writesNumber(value: unknown): boolean {
  if (typeof value === 'number') return true;
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  if (isPlainObject(value)) return false;
  const text = JSON.stringify(value);
  return text !== undefined && typeof JSON.parse(text) === 'number';
}

/** A field that holds a number in one record and an object in another cannot be indexed. */
export class MixedField extends Error {
  constructor(readonly field: string) {
    super(`mixed field ${field}`);
  }
}

/** A chunk's text while its records are added one by one. */
export class ChunkText {
  private readonly indexes = new Map<string, Map<string, number>>();
  private readonly numeric = new Set<string>();
  private readonly shared: string[] = [];
  private readonly items: string[] = [];
  private sharedChars = 0;
  private itemChars = 0;
  private header = '';

  /** `whole`: fields whose objects stay in their records. */
  constructor(private readonly whole: ReadonlySet<string>) {}

  /** Adds a record; throws MixedField for a field that also holds numbers. */
  add(item: unknown): void {
    const fields = fieldsOf(item);
    if (!fields) {
      // In a list a value with no JSON form is null.
      this.push(JSON.stringify(item) ?? 'null');
      return;
    }
    let packed: Fields | null = null;
    for (const key of Object.keys(fields)) {
      const value = fields[key];
      if (writesNumber(value)) {
        if (this.indexes.has(key)) throw new MixedField(key);
        this.numeric.add(key);
      } else if (isPlainObject(value) && !this.whole.has(key)) {
        if (this.numeric.has(key)) throw new MixedField(key);
        packed ??= { ...fields };
        packed[key] = this.indexOf(key, JSON.stringify(value));
      }
    }
    this.push(JSON.stringify(packed ?? fields));
  }

  /** The length `text()` has now. */
  get size(): number {
    const items = Math.max(this.itemChars, 1) + 1;
    if (this.indexes.size === 0) return items;
    return this.header.length + Math.max(this.sharedChars, 1) - 1 + ITEMS.length + items + 1;
  }

  text(): string {
    const items = `[${this.items.join(',')}]`;
    if (this.indexes.size === 0) return items;
    return `${this.header}${this.shared.join(',')}${ITEMS}${items}}`;
  }

  private indexOf(field: string, text: string): number {
    let known = this.indexes.get(field);
    if (!known) {
      known = new Map();
      this.indexes.set(field, known);
      this.header = `{"v":${FORMAT},"fields":${JSON.stringify([...this.indexes.keys()])},"shared":[`;
    }
    let index = known.get(text);
    if (index === undefined) {
      index = this.shared.length;
      this.shared.push(text);
      this.sharedChars += text.length + 1;
      known.set(text, index);
    }
    return index;
  }

  private push(part: string) {
    this.items.push(part);
    this.itemChars += part.length + 1;
  }
}

/** A record's fields as its JSON text holds them; null for a record that is not an object. */
function fieldsOf(item: unknown): Fields | null {
  if (isPlainObject(item)) return item;
  if (item === null || typeof item !== 'object' || Array.isArray(item)) return null;
  // Written by its own `toJSON` or class: taken as it reads back.
  const text = JSON.stringify(item);
  const back: unknown = text === undefined ? undefined : JSON.parse(text);
  return isPlainObject(back) ? back : null;
}

/**
 * The records of a chunk's parsed text, each indexed field given back its object (records that
 * held equal objects share one); null for a value of neither form.
 */
export function readChunk(value: unknown): unknown[] | null {
  if (Array.isArray(value)) return value;
  if (!isPlainObject(value) || value.v !== FORMAT) return null;
  const { fields, shared, items } = value;
  if (!Array.isArray(fields) || !Array.isArray(shared) || !Array.isArray(items)) return null;
  if (!fields.every((field): field is string => typeof field === 'string')) return null;
  for (const item of items) {
    if (!isPlainObject(item)) continue;
    for (const field of fields) {
      const index = item[field];
      if (typeof index !== 'number') continue;
      if (!Number.isInteger(index) || index < 0 || index >= shared.length) return null;
      item[field] = shared[index];
    }
  }
  return items;
}

/*
 * Treats a feed item as a value: two items with the same texts and the same instant are equal even
 * when they are different objects. equals and hashCode cover the same six fields, and FeedItemMap
 * relies on that, using the hash to pick a bucket and equals to find the entry inside it.
 * FeedItemAdapter turns an item into six unnamed values and back, so write and read must go
 * through the fields in step.
 */
import type { BoxReader, BoxWriter, TypeAdapter } from '../../platform/boxStore';

export interface FeedItemFields {
  content?: string | null;
  link?: string | null;
  image?: string | null;
  title?: string | null;
  description?: string | null;
  date?: Date | null;
}

/** One news item of a feed. Absent fields are null. */
export class FeedItem {
  readonly content: string | null;
  readonly link: string | null;
  readonly image: string | null;
  readonly title: string | null;
  readonly description: string | null;
  readonly date: Date | null;

  constructor(fields: FeedItemFields = {}) {
    this.content = fields.content ?? null;
    this.link = fields.link ?? null;
    this.image = fields.image ?? null;
    this.title = fields.title ?? null;
    this.description = fields.description ?? null;
    this.date = fields.date ?? null;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof FeedItem)) return false;
    // Dates are compared by their milliseconds, because === on two Date objects only tells whether
    // they are the same object.
    return (
      this.content === other.content &&
      this.link === other.link &&
      this.title === other.title &&
      this.description === other.description &&
      this.image === other.image &&
      (this.date?.getTime() ?? null) === (other.date?.getTime() ?? null)
    );
  }

  hashCode(): number {
    let hash = 17;
    for (const part of [this.content, this.link, this.title, this.description, this.image]) {
      // The | 0 wraps the sum to a signed 32-bit integer at each step, so it stays exact. Null and
      // '' both add 0; equals is what tells them apart.
      hash = (hash * 31 + stringHash(part)) | 0;
    }
    // The remainder brings the milliseconds below 2^31: 1700000000000 becomes 1340435223.
    return (hash * 31 + (this.date ? this.date.getTime() % 2147483647 : 0)) | 0;
  }
}

function stringHash(text: string | null): number {
  if (text === null) return 0;
  let hash = 0;
  // 'ab' gives 97 * 31 + 98 = 3105.
  for (let i = 0; i < text.length; i++) hash = (hash * 31 + text.charCodeAt(i)) | 0;
  return hash;
}

/**
 * Items stored by earlier runs were written in this order, so it must never change:
 * content, link, title, description, image, date.
 */
export const FeedItemAdapter: TypeAdapter<FeedItem> = {
  typeId: 0,
  handles: (value): value is FeedItem => value instanceof FeedItem,
  write(writer: BoxWriter, item: FeedItem) {
    writer.write(item.content);
    writer.write(item.link);
    writer.write(item.title);
    writer.write(item.description);
    writer.write(item.image);
    writer.write(item.date);
  },
  read(reader: BoxReader): FeedItem {
    const content = textOrNull(reader.read());
    const link = textOrNull(reader.read());
    const title = textOrNull(reader.read());
    const description = textOrNull(reader.read());
    const image = textOrNull(reader.read());
    const date = reader.read();
    return new FeedItem({
      content,
      link,
      title,
      description,
      image,
      date: date instanceof Date && !Number.isNaN(date.getTime()) ? date : null,
    });
  },
};

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A map keyed by item value, so equal items share one entry. */
export class FeedItemMap<V> {
  private readonly buckets = new Map<number, { item: FeedItem; value: V }[]>();

  get(item: FeedItem): V | undefined {
    return this.buckets.get(item.hashCode())?.find((e) => e.item.equals(item))?.value;
  }

  has(item: FeedItem): boolean {
    return this.buckets.get(item.hashCode())?.some((e) => e.item.equals(item)) ?? false;
  }

  set(item: FeedItem, value: V): void {
    const hash = item.hashCode();
    const bucket = this.buckets.get(hash) ?? [];
    // Unequal items can share a hash, so a bucket may hold several entries. An equal item already
    // there stays as the key and only its value is replaced.
    const entry = bucket.find((e) => e.item.equals(item));
    if (entry) entry.value = value;
    else bucket.push({ item, value });
    this.buckets.set(hash, bucket);
  }
}

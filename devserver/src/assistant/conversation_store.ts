/**
 * The sellers' conversations with the assistant, one file per seller in the
 * data folder (assistant/<seller code>.json), in the history's message
 * format. Message ids are "<seller>-<n>", counted per seller.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface StoredMessage {
  id: string;
  role: 'user' | 'assistant';
  time: string;
  isInternal: boolean;
  isLiked: boolean;
  content: Record<string, unknown>[];
  /** The customer the answer was about, for its audio. */
  about?: number;
}

interface Conversation {
  next: number;
  messages: StoredMessage[];
}

export class ConversationStore {
  private readonly dir: string;
  private readonly cache = new Map<number, Conversation>();

  constructor(dataDir: string) {
    this.dir = join(dataDir, 'assistant');
    mkdirSync(this.dir, { recursive: true });
  }

  messages(seller: number): readonly StoredMessage[] {
    return this.load(seller).messages;
  }

  /** Appends a message and gives it its id. */
  add(seller: number, message: Omit<StoredMessage, 'id'>): StoredMessage {
    const conversation = this.load(seller);
    const stored = { id: `${seller}-${conversation.next}`, ...message };
    conversation.next += 1;
    conversation.messages.push(stored);
    this.save(seller);
    return stored;
  }

  /** Sets the mark of the seller's message; false when the seller has no such message. */
  setLiked(seller: number, id: string, liked: boolean): boolean {
    const message = this.load(seller).messages.find((m) => m.id === id);
    if (message === undefined) return false;
    message.isLiked = liked;
    this.save(seller);
    return true;
  }

  find(seller: number, id: string): StoredMessage | null {
    return this.load(seller).messages.find((m) => m.id === id) ?? null;
  }

  private file(seller: number): string {
    return join(this.dir, `${seller}.json`);
  }

  private load(seller: number): Conversation {
    let conversation = this.cache.get(seller);
    if (conversation === undefined) {
      const file = this.file(seller);
      conversation = existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Conversation) : { next: 1, messages: [] };
      this.cache.set(seller, conversation);
    }
    return conversation;
  }

  private save(seller: number): void {
    writeFileSync(this.file(seller), JSON.stringify(this.cache.get(seller)));
  }
}

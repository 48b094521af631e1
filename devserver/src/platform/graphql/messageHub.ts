/** Live subscriptions to onCreateMessage, each bound to one conversation key and one member. */
export interface MessageSubscriber {
  pk: string;
  sub: string;
  deliver(message: Record<string, unknown>): void;
}

export class MessageHub {
  private readonly subscribers = new Set<MessageSubscriber>();

  constructor(private readonly isMember: (sub: string, pk: string) => boolean) {}

  add(subscriber: MessageSubscriber): () => void {
    this.subscribers.add(subscriber);
    return () => this.subscribers.delete(subscriber);
  }

  /** Hands the message to subscribers of its conversation who still belong to it. */
  publish(pk: string, message: Record<string, unknown>): void {
    for (const subscriber of this.subscribers) {
      if (subscriber.pk !== pk) continue;
      if (!this.isMember(subscriber.sub, pk)) continue;
      subscriber.deliver(message);
    }
  }

  get size(): number {
    return this.subscribers.size;
  }
}

import type { FlatList } from 'react-native';

import type { ChatMessage } from '@/data/records';

type MessageList = Pick<FlatList<ChatMessage>, 'scrollToIndex' | 'scrollToOffset'>;

/** Lets the controller move the message list it does not own: jump or scroll to an item index. */
export class MessageListScroller {
  private list: MessageList | null = null;

  attach(list: MessageList | null): void {
    this.list = list;
  }

  /** Item 0 of the inverted list sits at offset 0. */
  jumpToNewest(): void {
    this.list?.scrollToOffset({ offset: 0, animated: false });
  }

  scrollTo(index: number): void {
    this.list?.scrollToIndex({ index, animated: true });
  }

  /** For an item not laid out yet: move close by its estimated offset, then try again. */
  retryScroll(index: number, averageItemLength: number): void {
    this.list?.scrollToOffset({ offset: index * averageItemLength, animated: false });
    setTimeout(() => this.list?.scrollToIndex({ index, animated: true }), 50);
  }
}

import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type FlatListProps } from 'react-native';
import { S } from '@/theme/theme';

export type CardListProps<T> = FlatListProps<T> & {
  /** The room between two cards. */
  gap?: 'sm' | 'md';
};

/** A list screen's cards: the screen's padding, room below the last card, a gap between cards. */
export function CardList<T>({ gap = 'sm', contentContainerStyle, ...list }: CardListProps<T>) {
  const Gap = useCallback(() => <View style={{ height: S[gap] }} />, [gap]);
  return <FlatList {...list} ItemSeparatorComponent={Gap} contentContainerStyle={[styles.list, contentContainerStyle]} />;
}

const styles = StyleSheet.create({
  list: { padding: S.lg, paddingBottom: S.xxl },
});

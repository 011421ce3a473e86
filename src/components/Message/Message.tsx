/**
 * The message stack: in-app notification cards in the top right corner, newest on top, each leaving
 * by itself after its duration. The root component mounts one instance, under the other overlays.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Platform, StatusBar, StyleSheet, Text, View } from 'react-native';
import type { MessageHandle } from '../../app/Globals';
import { AppColors } from '../AppColors';

/** How long a card stays when the caller gives no duration. */
export const MESSAGE_DEFAULT_DURATION_MS = 3000;
const DEFAULT_MAX_COUNT = 3;
const ID_LENGTH = 16;
const ID_ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
const MARGIN = 12;

/** One card's record as callers hand it in. */
export interface MessageInput {
  /** The card's header line. */
  title?: string;
  /** The card's body, at most 2 lines. */
  content?: string;
  /** Milliseconds before the card leaves by itself; default 3000. */
  duration?: number;
}

/** Handle of the message stack. */
export interface MessageStackHandle extends MessageHandle {
  /** Puts a card in front; the oldest leaves first when the stack is full. */
  addMessage(message: MessageInput): void;
}

/** Properties of {@link Message}. */
export interface MessageProps {
  /** The most cards shown at once; default 3. */
  maxCount?: number;
}

interface Entry extends MessageInput {
  id: string;
}

function makeId(): string {
  let id = '';
  for (let i = 0; i < ID_LENGTH; i += 1) {
    id += ID_ALPHABET[Math.floor(Math.random() * ID_ALPHABET.length)];
  }
  return id;
}

/** The message stack; its handle is `$.Message`. */
export const Message = forwardRef<MessageStackHandle, MessageProps>(function MessageStack(
  { maxCount = DEFAULT_MAX_COUNT },
  ref,
) {
  const [entries, setEntries] = useState<Entry[]>([]);
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());

  useImperativeHandle(ref, () => {
    const remove = (id: string): void => {
      clearTimeout(timers.current.get(id));
      timers.current.delete(id);
      setEntries(old => old.filter(entry => entry.id !== id));
    };
    const addMessage = (message: MessageInput): void => {
      const entry: Entry = { ...message, id: makeId() };
      setEntries(old => {
        const kept = old.slice(0, Math.max(0, maxCount - 1));
        for (const dropped of old.slice(kept.length)) {
          clearTimeout(timers.current.get(dropped.id));
          timers.current.delete(dropped.id);
        }
        return [entry, ...kept];
      });
      timers.current.set(
        entry.id,
        setTimeout(() => remove(entry.id), message.duration ?? MESSAGE_DEFAULT_DURATION_MS),
      );
    };
    return {
      addMessage,
      show: (message?: unknown) => addMessage((message ?? {}) as MessageInput),
    };
  }, [maxCount]);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(timer => clearTimeout(timer));
  }, []);

  const top = (Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0) + MARGIN;
  return (
    <View
      pointerEvents="box-none"
      style={[StyleSheet.absoluteFill, styles.stack, { paddingTop: top }]}>
      {entries.map(entry => (
        <View key={entry.id} style={styles.card}>
          <Text style={styles.title}>{entry.title}</Text>
          <Text style={styles.content} numberOfLines={2} ellipsizeMode="tail">
            {entry.content}
          </Text>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { alignItems: 'flex-end', paddingRight: MARGIN },
  card: {
    backgroundColor: AppColors.BACKGROUND_COLOR,
    borderRadius: 12,
    marginBottom: MARGIN,
    padding: 8,
    width: '50%',
  },
  title: { fontSize: 12 },
  content: { color: AppColors.SECONDARY_TEXT, fontSize: 14 },
});

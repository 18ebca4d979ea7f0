/*
 * Offers the choices of one report filter in one of three forms, depending on how many there are
 * and on the option's select flag. Up to eight become wrapped chips, more than eight with select
 * become one sideways row of chips, and more than eight without it become a search field over a
 * list. Choices are compared with the current value as text, but onPick receives the raw value.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Chip } from '../../ui/Chip';
import { Field } from '../../ui/Field';
import { colors, themed } from '../../ui/theme';
import { asText, type ReportOption } from './reportMeta';

/**
 * Caps the rows drawn at once; the rest are reached by typing.
 */
const LIST_MAX = 40;

const styles = themed(() =>
  StyleSheet.create({
    wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    row: { flexDirection: 'row', gap: 8 },
    item: {
      minHeight: 44,
      justifyContent: 'center',
      paddingHorizontal: 12,
      borderBottomWidth: 1,
      borderBottomColor: colors.hairline,
    },
    itemOn: { backgroundColor: colors.coralSoft },
    itemText: { color: colors.text },
    itemTextOn: { fontWeight: '700' },
  }),
);

type Props = { option: ReportOption; value: string; onPick: (value: unknown) => void };

/** One filter's choices: chips when there are few, a searchable list when there are many. */
export function OptionPicker({ option, value, onPick }: Props) {
  const [text, setText] = useState('');
  // Anything other than an array, such as a missing list, is treated as no choices and draws an
  // empty wrap.
  const choices = Array.isArray(option.choices) ? option.choices : [];
  const labelOf = (c: { value: unknown; label?: string }) => c.label ?? asText(c.value);
  // The index in the key keeps two choices with the same text apart.
  const chip = (c: { value: unknown; label?: string }, i: number) => (
    <Chip
      key={`${i}-${asText(c.value)}`}
      label={labelOf(c)}
      active={asText(c.value) === value}
      onPress={() => onPick(c.value)}
    />
  );
  // Nine choices with select scroll sideways; nine without it go on to the search list below.
  if (option.select && choices.length > 8) {
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityLabel={option.label}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.row}>{choices.map(chip)}</View>
      </ScrollView>
    );
  }
  if (choices.length <= 8) return <View style={styles.wrap}>{choices.map(chip)}</View>;
  const needle = text.trim().toLowerCase();
  // The filter runs before the cut, so a match at position 100 is still found. A blank search
  // keeps every choice and shows the first 40.
  const shown = choices.filter((c) => !needle || labelOf(c).toLowerCase().includes(needle)).slice(0, LIST_MAX);
  return (
    <View>
      <Field
        value={text}
        onChangeText={setText}
        placeholder={`Search ${option.label.toLowerCase()}`}
        autoCorrect={false}
      />
      {shown.map((c, i) => {
        const on = asText(c.value) === value;
        return (
          <Pressable
            key={`${i}-${asText(c.value)}`}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            onPress={() => onPick(c.value)}
            style={[styles.item, on ? styles.itemOn : null]}
          >
            <Text style={[styles.itemText, on ? styles.itemTextOn : null]}>{labelOf(c)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

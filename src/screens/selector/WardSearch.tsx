import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputKeyPressEvent,
  View,
} from 'react-native';

import { useSubDivisionsContext } from '../../divisions/SubDivisionsContext';
import {
  MAX_QUERY_LENGTH,
  MIN_QUERY_LENGTH,
  queryWords,
  searchWards,
} from '../../divisions/wardSearch';
import { useWords } from '../../language/LanguageContext';
import { useGeocoodinatesContext } from '../../location/GeocoodinatesContext';
import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { textSize } from '../../theme/typography';

type Entry = { key: string; label: string; wardId: string };

/** Whether a query is long enough to search: letters and digits, the way the search counts. */
function isSearchable(query: string): boolean {
  return queryWords(query).join('').length >= MIN_QUERY_LENGTH;
}

/**
 * Whether the list is open. Leaving the field for one of its own entries (a click or Tab on the
 * web) keeps it open: a blur closes it only once the focus has not come back within the same turn.
 */
function useOpenList() {
  const [open, setOpen] = useState(false);
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancelClosing = useCallback(() => {
    if (closing.current !== null) clearTimeout(closing.current);
    closing.current = null;
  }, []);
  const stayOpen = useCallback(() => {
    cancelClosing();
    setOpen(true);
  }, [cancelClosing]);
  const closeSoon = useCallback(() => {
    cancelClosing();
    closing.current = setTimeout(() => {
      closing.current = null;
      setOpen(false);
    }, 0);
  }, [cancelClosing]);
  const close = useCallback(() => {
    cancelClosing();
    setOpen(false);
  }, [cancelClosing]);
  useEffect(() => cancelClosing, [cancelClosing]);
  return { open, setOpen, stayOpen, closeSoon, close };
}

/** The wards whose names match, or, while the field is empty, the ward of the position. */
function useEntries(query: string, searchable: boolean): Entry[] {
  const { t } = useWords();
  const here = useGeocoodinatesContext((s) => s.myCurrentWard);
  return useMemo<Entry[]>(() => {
    if (searchable) {
      return searchWards(query).map((p) => ({
        key: p.ward.id,
        wardId: p.ward.id,
        label: t('wardEntry', {
          ward: p.ward.name,
          subCounty: p.subCounty.name,
          county: p.county.name,
        }),
      }));
    }
    if (query.trim() === '' && here !== null) {
      return [
        {
          key: 'here',
          wardId: here.wardId,
          label: t('atYourPosition', { place: t('wardEntry', here) }),
        },
      ];
    }
    return [];
  }, [query, searchable, here, t]);
}

/**
 * A field that finds a ward by name, or offers the ward of the phone's position while it is
 * empty, and chooses it in the pickers through the division store. The typed text and whether
 * the list is open are this field's own: nothing else reads them.
 */
export const WardSearch = memo(function WardSearch() {
  const { t } = useWords();
  const chooseWard = useSubDivisionsContext((s) => s.chooseWard);
  const [query, setQuery] = useState('');
  const { open, setOpen, stayOpen, closeSoon, close } = useOpenList();
  const searchable = isSearchable(query);
  const entries = useEntries(query, searchable);

  const choose = useCallback(
    (wardId: string) => {
      close();
      setQuery('');
      chooseWard(wardId);
    },
    [chooseWard, close],
  );

  // The field's own limit stops a paste on the phone and in the browser; the cut here holds for
  // any text that reaches the field another way.
  const onChangeText = useCallback(
    (text: string) => {
      setQuery(text.slice(0, MAX_QUERY_LENGTH));
      setOpen(true);
    },
    [setOpen],
  );
  const onKeyPress = useCallback(
    (e: TextInputKeyPressEvent) => {
      if (e.nativeEvent.key === 'Escape') setOpen(false);
    },
    [setOpen],
  );
  // Enter in the field takes the best entry.
  const onSubmitEditing = useCallback(() => {
    const first = entries[0];
    if (open && first) choose(first.wardId);
  }, [open, entries, choose]);

  const label = t('searchWard');
  return (
    <View style={styles.block}>
      <TextInput
        value={query}
        onChangeText={onChangeText}
        onFocus={stayOpen}
        onBlur={closeSoon}
        onKeyPress={onKeyPress}
        onSubmitEditing={onSubmitEditing}
        maxLength={MAX_QUERY_LENGTH}
        placeholder={label}
        placeholderTextColor={palette.placeholder}
        accessibilityLabel={label}
        autoCorrect={false}
        autoCapitalize="words"
        returnKeyType="search"
        submitBehavior="blurAndSubmit"
        style={styles.field}
      />
      {open && entries.length > 0 && (
        <View style={styles.list} accessibilityRole="list" testID="ward-search-list">
          {entries.map((e) => (
            <Pressable
              key={e.key}
              onPress={() => choose(e.wardId)}
              onFocus={stayOpen}
              onBlur={closeSoon}
              accessibilityRole="button"
              accessibilityLabel={e.label}
              style={({ pressed }) => [styles.entry, pressed && styles.entryActive]}
            >
              <Text style={styles.entryText}>{e.label}</Text>
            </Pressable>
          ))}
        </View>
      )}
      {open && searchable && entries.length === 0 && (
        <Text style={styles.none} accessibilityLiveRegion="polite">
          {t('noWardMatches')}
        </Text>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { marginTop: spacing.sm },
  field: {
    backgroundColor: palette.surface,
    color: palette.fieldText,
    borderRadius: 4,
    minHeight: 48,
    paddingHorizontal: spacing.md,
    fontSize: textSize.body,
  },
  list: { marginTop: 2, backgroundColor: palette.surface, borderRadius: 4, overflow: 'hidden' },
  entry: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.entryRule,
  },
  entryActive: { backgroundColor: palette.locationBox },
  entryText: { color: palette.onLight, fontSize: textSize.body },
  none: {
    marginTop: spacing.xxs,
    color: palette.onDark,
    fontSize: textSize.body,
    textAlign: 'center',
  },
});

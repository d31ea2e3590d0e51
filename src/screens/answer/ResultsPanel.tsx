import { memo, useEffect } from 'react';
import { FlatList, type ListRenderItemInfo, type Role, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useCropsFoundContext } from '../../advisory/CropsFoundContext';
import { useFoundResultTrue } from '../../advisory/FoundResultTrue';
import { KINDS, kindsOn } from '../../advisory/kinds';
import type { ResultRow } from '../../advisory/resultItems';
import { settings } from '../../config/settings';
import type { AdvisoryKind } from '../../domain/kinds';
import { useWords } from '../../language/LanguageContext';
import { CHUNK_RETRY_DELAY_MS, createChunkLoader } from '../../lib/chunkLoader';
import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { textSize } from '../../theme/typography';
import { answerName, type NamePicture } from '../../words/answerNames';
import type { PlainWordKey } from '../../words/catalogue';
import { keptLineText } from '../../words/keptLine';
import { FormButton } from '../common/FormButton';
import { ListenButton } from './ListenButton';
import { importNamePictures } from './namePicturesModule';
import { ResultsHeading } from './ResultsHeading';
import { ShareButton } from './ShareButton';
import { rowCountProps, rowIndexProps } from './tableRows';

const PICTURE_SIZE = 28;

const namePictures = createChunkLoader(importNamePictures, {
  retryOnceAfterMs: CHUNK_RETRY_DELAY_MS,
});

/**
 * The picture before a name, once the pictures have come. Its place is kept while they load and
 * for a name without one, so that the names stand aligned. Decoration: the name is what is read.
 */
// Memoised: a switch of language redraws the name beside it, never the picture.
const PictureSlot = memo(function PictureSlot({ picture }: { picture: NamePicture | null }) {
  const art = useStore(namePictures.store, (s) => (s.status === 'ready' ? s.value : null));
  return (
    <View
      style={styles.picture}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      {art !== null && picture !== null && (
        <View testID={`name-picture-${picture}`}>
          <art.NamePictureArt picture={picture} size={PICTURE_SIZE} />
        </View>
      )}
    </View>
  );
});

/** The first cell of a row: the picture, the name shown, and the service's own name under it. */
function NameCell({ name }: { name: string }) {
  // The same picture in every language: only the names under it read the language.
  const { picture } = answerName(name, 'en');
  return (
    <View style={styles.nameCell}>
      <PictureSlot picture={picture} />
      <View style={styles.names}>
        <Names name={name} />
      </View>
    </View>
  );
}

/** Alone in reading the language, so a switch redraws the names and not the cell round them. */
function Names({ name }: { name: string }) {
  const { language } = useWords();
  const { shown, serviceName } = answerName(name, language);
  return (
    <>
      <Text style={styles.cellText} testID="row-name">
        {shown}
      </Text>
      {serviceName !== null && (
        <Text style={styles.serviceName} testID="row-service-name">
          {serviceName}
        </Text>
      )}
    </>
  );
}

// Memoised: a switch of language redraws the names, which read it, and not the rows.
const Row = memo(function Row({
  name,
  second,
  rowIndex,
}: {
  name: string;
  second: string;
  rowIndex: number;
}) {
  // Table roles, so a screen reader reads each name with its column's title; the row's place in
  // the whole table, since only the rows near the screen are drawn.
  return (
    <View style={[styles.row, styles.bodyRow]} role="row" {...rowIndexProps(rowIndex)}>
      <View style={styles.first} role="cell">
        <NameCell name={name} />
      </View>
      <View style={styles.second} role="cell">
        <Text style={styles.cellText}>{second}</Text>
      </View>
    </View>
  );
});

// Memoised, on the titles' keys: a switch redraws the titles alone.
const HeaderRow = memo(function HeaderRow({
  first,
  second,
}: {
  first: PlainWordKey;
  second: PlainWordKey;
}) {
  const cell: Role = 'columnheader';
  return (
    <View style={styles.row} role="row" {...rowIndexProps(1)}>
      <View style={styles.first} role={cell}>
        <ColumnTitle word={first} />
      </View>
      <View style={styles.second} role={cell}>
        <ColumnTitle word={second} />
      </View>
    </View>
  );
});

function ColumnTitle({ word }: { word: PlainWordKey }) {
  const { t } = useWords();
  return <Text style={[styles.cellText, styles.title]}>{t(word)}</Text>;
}

/** The line in place of a table for an answer with nothing in it. */
function EmptyLine({ word }: { word: PlainWordKey }) {
  const { t } = useWords();
  return <Text style={styles.emptyLine}>{t(word)}</Text>;
}

/** A body row, as the list asks for it; made once, so that a redraw of the list redraws no row. */
function renderRow({ item, index }: ListRenderItemInfo<ResultRow>) {
  // The column titles are row 1.
  return <Row name={item.name} second={item.names.join(', ')} rowIndex={index + 2} />;
}

const keyOfRow = (_row: ResultRow, index: number) => String(index);

const NO_ROWS: readonly ResultRow[] = [];

// A phone's screen holds about a dozen rows; the rest are drawn as they scroll near.
const FIRST_ROWS = 15;

/**
 * Every kind's section in one list that scrolls: the line that nothing suits, or the table of the
 * kind the rows were read as. Of a table only the rows on and near the screen are drawn, so a
 * reply of tens of thousands of rows opens as fast as a short one. Reads no language: a switch
 * redraws the titles and names inside it, not the list.
 */
function Sections({ kinds }: { kinds: readonly AdvisoryKind[] }) {
  // Decoded once, when the reply came. Rows read as another kind (a newer request's flags
  // written before its reply) are not any section's.
  const items = useCropsFoundContext((s) => s.foundItems);
  const tableKind =
    kinds.find((kind) => items !== null && items.kind === kind && items.rows.length > 0) ?? null;
  const rows = tableKind === null || items === null ? NO_ROWS : items.rows;
  // The kinds before the table's, and after it: their lines that nothing suits.
  const at = tableKind === null ? kinds.length : kinds.indexOf(tableKind);
  const emptyLines = (of: readonly AdvisoryKind[]) =>
    of.map((kind) => <EmptyLine key={kind} word={KINDS[kind].emptyLine} />);
  const titles = tableKind === null ? null : KINDS[tableKind].columnTitles;
  return (
    <FlatList
      style={styles.scroll}
      contentContainerStyle={styles.scrollContent}
      // Focusable, so that a table longer than the screen scrolls from the keyboard too.
      focusable
      role={tableKind === null ? undefined : 'table'}
      {...(tableKind === null ? {} : rowCountProps(rows.length + 1))}
      data={rows}
      renderItem={renderRow}
      keyExtractor={keyOfRow}
      initialNumToRender={FIRST_ROWS}
      maxToRenderPerBatch={FIRST_ROWS}
      windowSize={5}
      ListHeaderComponent={
        <>
          {emptyLines(kinds.slice(0, at))}
          {titles !== null && <HeaderRow first={titles[0]} second={titles[1]} />}
        </>
      }
      ListFooterComponent={<>{emptyLines(kinds.slice(at + 1))}</>}
    />
  );
}

/**
 * Under the heading of an answer shown again: the day it was saved, and why the service's own
 * answer is not shown (no network, or what came was not the service's).
 */
function SavedOnLine() {
  const savedAt = useCropsFoundContext((s) => s.foundItems?.savedAt);
  const because = useCropsFoundContext((s) => s.foundItems?.savedBecause);
  const { t, language } = useWords();
  if (savedAt === undefined) return null;
  const line = keptLineText(t, language, { savedAt, because: because ?? 'no-connection' });
  return <Text style={styles.savedOn}>{line}</Text>;
}

/** Under the heading of an answer from the local stand-in: its answers are samples, not advice. */
function SampleAnswerLine() {
  const { t } = useWords();
  if (!settings.sampleAnswers) return null;
  return <Text style={styles.sample}>{t('sampleAnswer')}</Text>;
}

export function ResultsPanel() {
  const crop = useCropsFoundContext((s) => s.isCropSelector);
  const livestock = useCropsFoundContext((s) => s.isLivestockSelector);
  const pasture = useCropsFoundContext((s) => s.isPastureSelector);
  // The kinds of the last request, worked out here once: its flags as the result store holds them.
  const kinds = kindsOn(crop, livestock, pasture);
  // The pictures come with the first answer shown; a failed load is tried at the next one.
  useEffect(() => void namePictures.load(), []);
  return (
    <View style={styles.panel}>
      <ResultsHeading kind={kinds[0] ?? null} />
      <SampleAnswerLine />
      <SavedOnLine />
      <Sections kinds={kinds} />
      <ShareButton kinds={kinds} />
      <ListenButton kinds={kinds} />
      <CloseButton />
    </View>
  );
}

/** Alone in reading the language, so a switch redraws the button and not the panel round it. */
function CloseButton() {
  const setFoundResult = useFoundResultTrue((s) => s.setFoundResult);
  const { t } = useWords();
  return (
    <FormButton
      label={t('close')}
      onPress={() => setFoundResult(false)}
      style={styles.close}
      labelStyle={styles.closeLabel}
    />
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, padding: spacing.lg },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: spacing.sm },
  // White text: the panel lies on the darkened picture, where black would not read.
  emptyLine: {
    color: palette.onDark,
    textAlign: 'center',
    fontSize: textSize.body,
    marginTop: spacing.xxl,
  },
  savedOn: {
    color: palette.onDark,
    textAlign: 'center',
    fontStyle: 'italic',
    marginBottom: spacing.sm,
  },
  sample: {
    color: palette.onDark,
    textAlign: 'center',
    fontSize: textSize.small,
    marginBottom: spacing.sm,
  },
  // Each row is shaded, not the list: the shade ends with the last row, as short as the table.
  row: { flexDirection: 'row', alignItems: 'stretch', backgroundColor: palette.tableShade },
  bodyRow: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.rowRule },
  first: { flex: 1, padding: spacing.sm, justifyContent: 'center' },
  second: {
    flex: 1.5,
    padding: spacing.sm,
    justifyContent: 'center',
    borderLeftWidth: 1,
    borderLeftColor: palette.columnRule,
  },
  cellText: { color: palette.onDark },
  nameCell: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, marginRight: spacing.xs },
  names: { flex: 1 },
  serviceName: { color: palette.onDark, fontSize: textSize.caption },
  title: { fontWeight: 'bold' },
  close: {
    marginTop: spacing.sm,
    borderWidth: 1,
    borderColor: palette.closeBorder,
    paddingVertical: spacing.sm,
  },
  closeLabel: {
    color: palette.closeLabel,
    textTransform: 'uppercase',
    fontWeight: 'bold',
    fontSize: textSize.body,
  },
});

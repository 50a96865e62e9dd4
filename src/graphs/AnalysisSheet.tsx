/*
 * Draws the Data Analysis table as a sheet at the bottom of the screen, from workspace state
 * alone. The sheet keeps no open flag of its own: `analiticsdrawer` shows it, and both the
 * dialog's own closing and the X go through `closeAnalysis`. Titles and values are matched by
 * index, the value being the first cell of the row in `tableData`; a row that is absent is shown
 * as the text for `NaN`.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Dialog } from '../ui/Dialog';
import { useScreenSize } from '../ui/screenSize';
import { useDrawn } from '../ui/useWorkspace';
import { useChartActions } from './useChartActions';
import { tableValueText } from './analysis';
import { CopyStatisticsButton } from './ChartTools';
import { useTheme } from '../ui/useTheme';
import { touchArea } from '../ui/touchArea';
import { Button } from '../ui/Button';

/** The Data Analysis sheet over the bottom of the screen: the titles beside the values of the graph in view. */
export const AnalysisSheet = memo(function AnalysisSheet() {
  // Closing has to go through this action, since hiding the sheet locally would leave
  // `analiticsdrawer` set.
  const { closeAnalysis } = useChartActions();
  const screen = useScreenSize();
  // the table is worked out when the sheet opens, as new rows
  const ws = useDrawn((w) => ({ analiticsdrawer: w.analiticsdrawer, tableTitle: w.tableTitle, tableData: w.tableData }));
  const close = closeAnalysis;
  // Rows of 4% fit the table's 50% up to twelve times (12 × 4 = 48); a thirteenth title would run
  // past it.
  const rowHeight = screen.pctHeight(4);
  const theme = useTheme();
  const fontSize = screen.pctHeight(2);
  // Only the colour depends on the theme, so one object serves every text and is laid over the
  // fixed styles.
  const text = { color: theme.text };
  return (
    <Dialog visible={ws.analiticsdrawer} onClose={close} align="bottom" backdrop={0.1} label="Chart analysis" testID="analysis" style={[styles.sheet, { height: screen.pctHeight(55), width: screen.pctWidth(100) }]}>
      <View style={styles.top}>
        <Text style={[styles.title, text, { fontSize: screen.pctHeight(3) }]}>Data Analysis</Text>
        <CopyStatisticsButton />
        <Button
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="close Data Analysis"
          testID="analysis-close"
          style={touchArea(screen.pctHeight(5) * 0.6, screen.pctHeight(5) * 1.1)}
        >
          <Text style={[styles.title, text, { fontSize: screen.pctHeight(5) }]}>X</Text>
        </Button>
      </View>
      <View style={[styles.table, { height: screen.pctHeight(50), width: screen.pctWidth(80) }]} testID="analysis-table">
        {ws.tableTitle.map((title, i) => (
          <View key={title} style={[styles.row, { height: rowHeight, borderColor: theme.border }]}>
            <Text style={[styles.cell, styles.bold, text, { fontSize }]}>{title}</Text>
            <Text style={[styles.cell, text, { fontSize }]} testID={`analysis-value-${i}`}>
              {tableValueText(ws.tableData[i]?.[0] ?? 'NaN')}
            </Text>
          </View>
        ))}
      </View>
    </Dialog>
  );
});

/**
 * Holds what depends on neither screen size nor theme; those parts are added inline. `cell` has
 * `flex: 1`, so title and value each take half of the row.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 30, borderTopRightRadius: 30, alignItems: 'center' },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', alignSelf: 'stretch', paddingHorizontal: 20 },
  title: { fontWeight: 'bold' },
  table: {},
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth },
  cell: { flex: 1, textAlign: 'center' },
  bold: { fontWeight: 'bold' },
});

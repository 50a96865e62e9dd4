import React, { createContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { useWatchedDrawn } from '../ui/useWatched';
import { useTheme } from '../ui/useTheme';
import { useScreenSize } from '../ui/screenSize';
import { useWorkspace } from '../ui/useWorkspace';
import { DragZones } from './dragZones';
import { zoneRects } from './dropZoneMap';

/** The drag under way, which a dragged component reports to and the zones layer draws. */
export const DragZonesContext = createContext<DragZones>(new DragZones());

/** While a component is dragged: where a drop deletes, edits or moves it to a neighbouring page, the zone under the drag brighter. */
export function DropZonesView({ zones, pagesTop }: { zones: DragZones; pagesTop: number }) {
  const size = useScreenSize();
  const ws = useWorkspace();
  const shown = useWatchedDrawn(zones, (z) => z.shown);
  const theme = useTheme();
  if (!shown) return null;
  const rects = zoneRects(shown.kind, shown.page, ws.page.length, size.window(), pagesTop);
  return (
    <View testID="drop-zones" pointerEvents="none" style={StyleSheet.absoluteFill}>
      {rects.map((rect) => (
        <View
          key={rect.name}
          testID={`drop-zone-${rect.name}`}
          style={[
            styles.zone,
            {
              left: rect.left,
              top: rect.top,
              width: rect.width,
              height: rect.height,
              backgroundColor: rect.name === shown.hot ? theme.dropZoneHot : theme.dropZone,
              borderColor: theme.dropZoneHot,
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  zone: { position: 'absolute', borderWidth: 1, borderStyle: 'dashed' },
});

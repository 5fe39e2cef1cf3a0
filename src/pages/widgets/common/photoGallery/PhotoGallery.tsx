/*
 * Connects the page's navigation, a `PhotoGalleryState` object and the `Gallery` that draws the
 * photos. The state is started after the first render and disposed on unmount. `Gallery` reports
 * page changes back to it, while a close goes straight to the navigator.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePage } from '@/routers/pageContext';
import { useStateClass } from '@/utils/stateClass';

import { Gallery } from './Gallery';
import { PhotoGalleryState, type GalleryDeps } from './state';

interface Props {
  photoList: readonly unknown[];
  index: number;
  /** Replaces the app's own ports (tests). */
  deps?: GalleryDeps;
}

/** Remote photos full screen, one per page, swipeable and zoomable; a tap closes the page. */
export function PhotoGallery({ photoList, index, deps }: Props) {
  const { nav } = usePage();
  const state = useStateClass(() => new PhotoGalleryState(photoList, index, deps));

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  // While `startPage` is null only the black background is drawn, so `Gallery` mounts with its
  // starting page already known.
  return (
    <View style={styles.page}>
      {state.startPage !== null && (
        <Gallery
          photoList={state.photoList}
          startPage={state.startPage}
          onClose={() => nav.close()}
          onPageChanged={(i) => state.onPageChanged(i)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#000000' } });

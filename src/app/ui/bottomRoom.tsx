import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

/**
 * Room at the end of a screen's lists for what floats over their bottom (the
 * "New" button, an advertisement slot drawn over the list): whatever floats
 * there reserves its height with `useBottomRoom`, and every list of the screen
 * ends with a `BottomRoomSpacer` of the sum, so its last row can scroll clear
 * of them. Each screen has its own room (`BottomRoomProvider`, given by the
 * screen scaffold).
 */

type Reserve = (height: number) => () => void;

const ReserveContext = createContext<Reserve | null>(null);
const RoomContext = createContext(0);

export function BottomRoomProvider({ children }: { children: ReactNode }) {
  const [heights, setHeights] = useState<readonly number[]>([]);
  const reserve = useMemo<Reserve>(
    () => (height) => {
      // Each reservation is an entry of its own, so two of the same height both count, and a release removes one.
      setHeights((current) => [...current, height]);
      return () =>
        setHeights((current) => {
          const index = current.indexOf(height);
          return index < 0 ? current : current.filter((_, at) => at !== index);
        });
    },
    [],
  );
  const room = heights.reduce((sum, height) => sum + height, 0);
  return (
    <ReserveContext.Provider value={reserve}>
      <RoomContext.Provider value={room}>{children}</RoomContext.Provider>
    </ReserveContext.Provider>
  );
}

/** Keeps that many pixels free at the end of the screen's lists while the caller is drawn; 0 keeps none. */
export function useBottomRoom(height: number): void {
  const reserve = useContext(ReserveContext);
  useEffect(() => (reserve && height > 0 ? reserve(height) : undefined), [reserve, height]);
}

/** The room reserved on this screen, in pixels. */
export function useBottomRoomHeight(): number {
  return useContext(RoomContext);
}

/** Ends a list with the room reserved on its screen. */
export function BottomRoomSpacer() {
  const height = useBottomRoomHeight();
  return height > 0 ? <div aria-hidden style={{ height }} /> : null;
}

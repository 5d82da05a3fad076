/*
 * Shows photos as a grid of cells in which a photo can be lifted, moved over other cells and let
 * go, and in which each cell has its own remove button. Photos are dragged by URL and dropped on
 * cells by position, so a drag reads as "this photo is now over that index". The grid keeps no
 * order of its own: it reports indexes through its callbacks, and photos move when the parent
 * passes a reordered `images`. A drag runs from `onDragStart` through any number of `onDragOver`
 * calls to either `onDragEnd` or `onDragCancel`.
 */
import {
  DndContext,
  DragOverlay,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  closestCenter,
  useDraggable,
  useDroppable,
  useSensor,
  useSensors,
  type DragOverEvent,
  type DragStartEvent,
} from '@dnd-kit/core';
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { useState } from 'react';
import { useTr } from '../../../../config/translations';
import { isWebAddress } from '../../../../core/utils/web-address';
import styles from './photo-grid.module.css';

/** A drag starts after a press of half a second; a shorter touch is a tap (or a scroll). */
const LONG_PRESS = { delay: 500, tolerance: 8 };

export interface PhotoGridProps {
  images: readonly string[];
  onRemove: (index: number) => void;
  onDragStart: (index: number) => void;
  onDragOver: (index: number) => void;
  onDragEnd: () => void;
  onDragCancel: () => void;
}

/**
 * Drop ids carry the position, so they stay put while photos move between them. `cellId(2)` gives
 * `cell-2`, and `indexOfCell` cuts off the five characters of the prefix and returns 2; change
 * both together.
 */
const cellId = (index: number) => `cell-${index}`;
const indexOfCell = (id: string | number) => Number(String(id).slice('cell-'.length));

interface PhotoCellProps {
  url: string;
  index: number;
  onRemove: (index: number) => void;
}

function PhotoCell({ url, index, onRemove }: PhotoCellProps) {
  const tr = useTr();
  const { setNodeRef: setDropRef } = useDroppable({ id: cellId(index) });
  // The URL as drag id follows the photo when the parent reorders `images` mid-drag, where an
  // index would start to mean another photo. URLs must therefore be unique: the same URL twice
  // would share one React key and one drag id.
  const { setNodeRef, attributes, listeners, isDragging } = useDraggable({ id: url });
  const name = tr('Photo @number', { number: index + 1 });
  return (
    <div ref={setDropRef} className={styles.cell} data-testid="photo-cell">
      <button
        type="button"
        ref={setNodeRef}
        {...attributes}
        {...listeners}
        className={`${styles.photo} ${isDragging ? styles.placeholder : ''}`}
        aria-label={index === 0 ? `${name}, ${tr('Main Photo')}` : name}
      >
        {isWebAddress(url) && <img src={url} alt="" draggable={false} />}
        {index === 0 && (
          <span className={styles.mainChip} aria-hidden="true">
            {tr('Main Photo')}
          </span>
        )}
      </button>
      <button
        type="button"
        className={styles.remove}
        aria-label={tr('Remove photo @number', { number: index + 1 })}
        onClick={() => onRemove(index)}
      >
        <IonIcon icon={closeIcon} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * The photos in three columns. A long press lifts a photo; it moves into the cell under the finger at
 * once, and the grid reports the end of every drag, dropped or not.
 */
export function PhotoGrid({
  images,
  onRemove,
  onDragStart,
  onDragOver,
  onDragEnd,
  onDragCancel,
}: PhotoGridProps) {
  // URL of the photo in the air, or null between drags. The overlay draws from it, so the picture
  // stays the same whatever the order beneath becomes.
  const [lifted, setLifted] = useState<string | null>(null);
  // The half-second wait applies to mouse and touch; the keyboard sensor has no delay. Moving more
  // than 8 pixels within that wait calls the drag off.
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: LONG_PRESS }),
    useSensor(TouchSensor, { activationConstraint: LONG_PRESS }),
    useSensor(KeyboardSensor),
  );
  const finish = (end: () => void) => {
    setLifted(null);
    end();
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragStart={({ active }: DragStartEvent) => {
        setLifted(String(active.id));
        onDragStart(images.indexOf(String(active.id)));
      }}
      onDragOver={({ over }: DragOverEvent) => {
        // `over` is null when no cell is matched; the parent then hears nothing and keeps the last
        // position reported.
        if (over) onDragOver(indexOfCell(over.id));
      }}
      onDragEnd={() => finish(onDragEnd)}
      onDragCancel={() => finish(onDragCancel)}
    >
      <div className={styles.grid}>
        {images.map((url, index) => (
          <PhotoCell key={url} url={url} index={index} onRemove={onRemove} />
        ))}
      </div>
      <DragOverlay>
        {isWebAddress(lifted) && <img className={styles.lifted} src={lifted} alt="" draggable={false} />}
      </DragOverlay>
    </DndContext>
  );
}

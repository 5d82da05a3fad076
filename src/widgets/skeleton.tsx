import type { CSSProperties } from 'react';
import styles from './skeleton.module.css';

type Length = number | string;

export interface SkeletonProps {
  /** CSS pixels, or any CSS length ("2vh"). Absent: fills what the parent gives. */
  height?: Length;
  width?: Length;
  /** Flex share inside a placeholder column or row. */
  flex?: number;
}

/** A grey placeholder box shown while data loads. */
export function Skeleton({ height, width, flex }: SkeletonProps) {
  const style: CSSProperties = { height, width, flex };
  return <div className={styles.skeleton} style={style} aria-hidden />;
}

const Gap = ({ flex }: { flex: number }) => <div style={{ flex }} />;

/** Placeholder of an ad card in the grid. */
export function GridViewSkeleton() {
  return (
    <div className={`${styles.card} ${styles.gridCard}`} aria-busy>
      <Skeleton flex={9} />
      <Gap flex={1} />
      <Skeleton flex={1} />
      <Gap flex={1} />
      <Skeleton flex={1} />
      <Gap flex={1} />
    </div>
  );
}

/** Placeholder of an ad row in the list. */
export function ListViewSkeleton() {
  return (
    <div className={styles.listRow} aria-busy>
      <Skeleton flex={9} />
      <div className={styles.listGap} />
      <div className={styles.listColumn}>
        <Gap flex={1} />
        <Skeleton flex={5} />
        <Gap flex={2} />
        <Skeleton flex={1} />
        <Gap flex={2} />
        <Skeleton flex={1} />
        <Gap flex={2} />
        <Skeleton flex={5} />
        <Gap flex={1} />
      </div>
    </div>
  );
}

/** Placeholder of a card of the member's own listings. */
export function MyListingsGridViewSkeleton() {
  return (
    <div className={styles.myListingsCard} aria-busy>
      <Skeleton height="60%" width="100%" />
      <div className={styles.myListingsLines}>
        <Skeleton height="2vh" width="50cqw" />
        <Skeleton height="2vh" width="80cqw" />
        <Skeleton height="2vh" width="50cqw" />
        <div className={styles.myListingsBlocks}>
          <Skeleton height="2vh" width="10cqw" />
          <Skeleton height="2vh" width="10cqw" />
          <Skeleton height="2vh" width="10cqw" />
          <Skeleton height="2vh" width="10cqw" />
        </div>
      </div>
    </div>
  );
}

/** Shown in place of a network image while it loads. */
export function ImagePlaceholder() {
  return <div className={styles.imagePlaceholder} aria-hidden />;
}

import { useState } from 'react';
import type { PackageSelectionRecord } from '../models/records';

/** Day count text -> credit price of one package type. */
export type PackageItems = Readonly<Record<string, number>>;

/** Package type -> its chosen package, at most one per type, in the order the types were first chosen. */
export type SelectedPackages = Readonly<Record<string, PackageSelectionRecord>>;

/** A credit figure without the noise of binary fractions (0.1 + 0.2 reads 0.3). */
export function roundCredit(amount: number): number {
  return Math.round(amount * 1e6) / 1e6;
}

/** The day counts of a package type, shortest first ("14", "3", "7" -> "3", "7", "14"). */
export function sortedDurations(items: PackageItems): string[] {
  return Object.keys(items).sort((a, b) => Number.parseInt(a, 10) - Number.parseInt(b, 10));
}

/**
 * The selection rule: a tap on the chosen duration of a type drops the type; a tap on another duration
 * chooses it, in the type's place when the type was chosen already.
 */
export function selectPackage(
  selected: SelectedPackages,
  items: PackageItems,
  duration: string,
  isSelected: boolean,
  packageType: string,
): SelectedPackages {
  if (isSelected) {
    const next = { ...selected };
    delete next[packageType];
    return next;
  }
  const credit = items[duration];
  if (credit === undefined) return selected;
  return { ...selected, [packageType]: { package_type: packageType, duration, credit } };
}

/** What the chosen packages cost together. */
export function packagesCredit(selected: SelectedPackages): number {
  return roundCredit(Object.values(selected).reduce((sum, entry) => sum + entry.credit, 0));
}

/** The package choice of the promotion step and of the promote page. */
export function usePackageSelection() {
  const [selectedPackages, setSelectedPackages] = useState<SelectedPackages>({});
  const onSelectPackage = (items: PackageItems, duration: string, isSelected: boolean, packageType: string) =>
    setSelectedPackages((current) => selectPackage(current, items, duration, isSelected, packageType));
  return {
    selectedPackages,
    onSelectPackage,
    /** The publish and promote body: the chosen packages in the order chosen. */
    adPackages: Object.values(selectedPackages),
  };
}

/*
 * Checks in two tables how documents on file become an identity status, and how a server answer is
 * read into such documents. The first table folds lists of files onto the unknown status, where
 * order matters; the second feeds well-formed and malformed answers to the list reader.
 */
import { readList, readProtectedFile } from '../../../models/readers';
import type { ProtectedFileRecord } from '../../../models/records';
import {
  foldProtectedFiles,
  UNKNOWN_IDENTITY,
  type IdentityStatus,
} from './identity-status';

const file = (file_type: string, status: string): ProtectedFileRecord => ({ file_type, status });

/**
 * Holds just the flags a case expects to differ from the unknown status.
 */
type Expected = Partial<IdentityStatus>;

describe('identity status folded from the documents on file', () => {
  it.each<[string, ProtectedFileRecord[], Expected]>([
    ['nothing on file', [], {}],
    ['a pending selfie', [file('selfie', 'pending')], { isPendingSelfie: true }],
    ['an approved selfie', [file('selfie', 'approved')], { isVerifiedSelfie: true }],
    ['a pending selfie, then a refused one', [file('selfie', 'pending'), file('selfie', 'rejected')], {}],
    [
      'an approved selfie, then a pending one',
      [file('selfie', 'approved'), file('selfie', 'pending')],
      { isVerifiedSelfie: true, isPendingSelfie: true },
    ],
    [
      'a refused selfie, then a pending one',
      [file('selfie', 'rejected'), file('selfie', 'pending')],
      { isPendingSelfie: true },
    ],
    ['a pending passport', [file('passport', 'pending')], { isPendingOfficialId: true }],
    ['an approved ID card', [file('id_card', 'approved')], { isVerifiedOfficialId: true }],
    ['a pending driver licence', [file('driver_license', 'pending')], { isPendingOfficialId: true }],
    [
      'a pending passport, then a refused ID card',
      [file('passport', 'pending'), file('id_card', 'rejected')],
      {},
    ],
    [
      'one of each kind',
      [file('selfie', 'pending'), file('passport', 'approved')],
      { isPendingSelfie: true, isVerifiedOfficialId: true },
    ],
  ])('%s', (_case, files, expected) => {
    // Compares the whole status, so a flag not named in the case must still be false. With a
    // pending and then a rejected selfie, isPendingSelfie goes to true and back to false, hence
    // the empty expectation.
    expect(foldProtectedFiles(UNKNOWN_IDENTITY, files)).toEqual({ ...UNKNOWN_IDENTITY, ...expected });
  });

  // Bad entries and bad answers are treated differently. A null, a string or a record without
  // status is dropped and the rest kept, while an answer without a results array, even a bare
  // array of good records, gives null.
  it.each([
    [{ results: [file('selfie', 'pending'), null, 'x'] }, [file('selfie', 'pending')]],
    [{ results: [{ file_type: 'selfie' }, { file_type: 'passport', status: 'approved' }] }, [file('passport', 'approved')]],
    [{ results: 'none' }, null],
    [null, null],
    [[file('selfie', 'pending')], null],
  ])('reads the records of a list answer %j', (body, records) => {
    expect(readList(body, readProtectedFile)).toEqual(records);
  });
});

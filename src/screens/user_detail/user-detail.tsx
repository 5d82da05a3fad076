/*
 * Turns the route's user name into a seller source and leaves loading, sorting, paging and the
 * failed state to the shared seller view.
 */
import { useState } from 'react';
import { isolated } from '../../core/extensions/string-extensions';
import { readAnswer, readPublicUser } from '../../models/readers';
import type { PublicUserRecord } from '../../models/records';
import type { RoutePageProps } from '../../router/route-table';
import { UserService } from '../../services/user-service';
import { SellerDetailView, type SellerSource } from '../seller_detail/seller-detail-view';

/** A private seller's page ("/user-detail/:username"). */
export default function UserDetail({ params }: RoutePageProps) {
  const username = params.username ?? '';
  // Built on the first render only, so the callbacks and filter keep that render's user name until
  // the page is mounted again.
  const [source] = useState<SellerSource<PublicUserRecord>>(() => ({
    fetchRecord: (signal) => new UserService({ signal }).getUserByUserName(username),
    readRecord: (body) => readAnswer(body, readPublicUser),
    adsFilter: { key: 'username', value: username },
    // A null avatar becomes "", and any is_verified other than true leaves the badge off.
    header: (user) => ({
      name: `@${isolated(user.username)}`,
      avatarName: user.first_name,
      picture: user.avatar ?? '',
      isVerified: user.is_verified === true,
    }),
    noAds: 'asGridCell',
  }));
  return <SellerDetailView source={source} />;
}

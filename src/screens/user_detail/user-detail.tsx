/*
 * Describes one user's page to the shared seller view: how to fetch the record, which ads to list
 * and how to fill the header.
 */
import { useState } from 'react';
import type { PublicUserRecord } from '../../models/records';
import type { RoutePageProps } from '../../router/route-table';
import { UserService } from '../../services/user-service';
import { SellerDetailView, type SellerSource } from '../seller_detail/seller-detail-view';

/** A private seller's page ("/user-detail/:username"). */
export default function UserDetail({ params }: RoutePageProps) {
  const username = params.username ?? '';
  // The lazy initialiser runs on the first render only, so the view keeps receiving the same
  // object; a changed username alone does not rebuild it.
  const [source] = useState<SellerSource>(() => ({
    fetchRecord: (signal) => new UserService({ signal }).getUserByUserName(username),
    adsFilter: { key: 'username', value: username },
    header: (record) => {
      const user = record as Partial<PublicUserRecord>;
      return {
        name: `@${user.username ?? username}`,
        avatarName: user.first_name ?? '',
        picture: user.avatar ?? '',
        isVerified: user.is_verified === true,
      };
    },
    noAds: 'asGridCell',
  }));
  return <SellerDetailView source={source} />;
}

/*
 * Turns the slug of the route into a source for SellerDetailView, which gets the company, its ads
 * filter and its header from it.
 */
import { useState } from 'react';
import type { CompanyRecord } from '../../models/records';
import type { RoutePageProps } from '../../router/route-table';
import { CompanyService } from '../../services/company-service';
import { SellerDetailView, type SellerSource } from '../seller_detail/seller-detail-view';

/** A company's page ("/company-detail/:slug"). */
export default function CompanyDetail({ params }: RoutePageProps) {
  const slug = params.slug ?? '';
  // The state initializer runs once, so the view gets the same source object on each render, with
  // the slug of the first render.
  const [source] = useState<SellerSource>(() => ({
    fetchRecord: (signal) => new CompanyService({ signal }).getCompanyBySlug(slug),
    adsFilter: { key: 'company', value: slug },
    header: (record) => {
      const company = record as Partial<CompanyRecord>;
      const name = typeof company.name === 'string' ? company.name : '';
      return { name, avatarName: name, picture: company.logo ?? '', isVerified: true };
    },
    noAds: 'insteadOfGrid',
  }));
  return <SellerDetailView source={source} />;
}

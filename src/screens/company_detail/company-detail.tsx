/*
 * Adapts a company to the shared seller view: how to fetch it by slug, how to read the answer, how
 * to filter its ads and what its header shows.
 */
import { useState } from 'react';
import { readAnswer, readCompany } from '../../models/readers';
import type { CompanyRecord } from '../../models/records';
import type { RoutePageProps } from '../../router/route-table';
import { CompanyService } from '../../services/company-service';
import { SellerDetailView, type SellerSource } from '../seller_detail/seller-detail-view';

/** A company's page ("/company-detail/:slug"). */
export default function CompanyDetail({ params }: RoutePageProps) {
  const slug = params.slug ?? '';
  // Built once by the lazy initialiser, so the view receives the same object on every render.
  const [source] = useState<SellerSource<CompanyRecord>>(() => ({
    fetchRecord: (signal) => new CompanyService({ signal }).getCompanyBySlug(slug),
    readRecord: (body) => readAnswer(body, readCompany),
    adsFilter: { key: 'company', value: slug },
    // A company without a logo passes an empty picture.
    header: (company) => ({ name: company.name, avatarName: company.name, picture: company.logo ?? '', isVerified: true }),
    noAds: 'insteadOfGrid',
  }));
  return <SellerDetailView source={source} />;
}

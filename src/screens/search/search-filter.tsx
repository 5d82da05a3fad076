/*
 * Shows the filter of a search: three place fields that depend on each other, then one field for
 * each visible attribute, with "Search" and "Clear" at the bottom. The place values are not kept
 * here but read from and written to the shared controller's filter map, and the controller also
 * loads the lists to choose from. The two buttons run the callbacks that came with the page's
 * arguments, so searching itself stays with the page that opened the filter.
 */
import { IonContent, IonFooter } from '@ionic/react';
import { refreshOutline, searchOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTr } from '../../config/translations';
import { registry } from '../../controllers/registry';
import { SearchFilterFormController } from '../../controllers/search-filter-form-controller';
import { useObservable } from '../../core/utils/observable';
import { SearchFilterDynamicField } from '../../fields/search-filter/search-filter-dynamic-field';
import { SelectFormField } from '../../fields/select/select-form-field';
import type {
  AttributePropertyRecord,
  AttributeSchemaRecord,
  LocationEntryRecord,
} from '../../models/records';
import { SearchFilterArguments } from '../../router/arguments/route-arguments';
import { replace } from '../../router/navigation';
import type { RoutePageProps } from '../../router/route-table';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { Icon } from '../../widgets/icon';
import styles from './search-filter.module.css';

const PLACE_DECORATION = { borderBottom: '1px solid var(--primary-50)' } as const;
const PLACE_HEIGHT = '6.5vh';

/** The filterable attributes, in the schema's order (keys without a property are skipped). */
export function filterProperties(
  attributes: AttributeSchemaRecord | null | undefined,
): AttributePropertyRecord[] {
  // A schema whose `order` is not an array gives no fields instead of failing below.
  if (!attributes || !Array.isArray(attributes.order)) return [];
  // An empty array makes a key vanish from the result. For the order seats, internal, ghost, with
  // 'internal' hidden and 'ghost' lacking a property, only seats is left. An attribute is hidden
  // only by an exact true, so a missing flag shows it.
  return attributes.order.flatMap((key) => {
    const property = attributes.properties?.[key];
    return property && property.hidden_filter !== true ? [property] : [];
  });
}

/**
 * A place is identified by its name, so value and label are the same text, and that name is what
 * the next level's list is requested with.
 */
const placeItems = (entries: readonly LocationEntryRecord[]) =>
  entries.map((entry) => ({ value: entry.name, label: entry.name }));

/**
 * The filter map also holds lists and ranges; a place field can show only text, so any other value
 * counts as nothing chosen.
 */
const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

function SearchFilterBody({
  args,
  controller,
}: {
  args: SearchFilterArguments;
  controller: SearchFilterFormController;
}) {
  const tr = useTr();
  const cities = useObservable(controller.cities);
  const districts = useObservable(controller.districts);
  const neighborhoods = useObservable(controller.neighborhoods);
  // The whole map is observed, so that storing a city renders the page again and enables the
  // district field.
  const filter = useObservable(controller.filterFormData);

  useEffect(() => {
    // Only the cities are loaded up front; the two lower lists wait for a choice above them.
    void controller.fetchCities();
  }, [controller]);

  return (
    <>
      <CustomAppBar
        title={tr('Filter')}
        showBackButton
        hasShadow
        backgroundColor="var(--ion-color-primary)"
        foregroundColor="#ffffff"
        titleColor="#ffffff"
      />
      <IonContent className={styles.body} data-testid="search-filter-page">
        <div className={styles.fields}>
          <SelectFormField<string>
            label={tr('City')}
            items={placeItems(cities)}
            initialValue={textOrNull(filter['location.city'])}
            decoration={PLACE_DECORATION}
            height={PLACE_HEIGHT}
            onChanged={(city) => {
              // Stored as 'location.city'. This comes before the request, so the district field
              // does not have to wait for its list to be enabled.
              controller.setFilterFormData('city', city, 'location');
              void controller.fetchDistricts(city);
            }}
          />
          <SelectFormField<string>
            label={tr('District')}
            items={placeItems(districts)}
            initialValue={textOrNull(filter['location.district'])}
            enabled={'location.city' in filter}
            decoration={PLACE_DECORATION}
            height={PLACE_HEIGHT}
            onChanged={(district) => {
              // The same step one level down: 'location.district' in the map is what enables the
              // neighborhood field.
              controller.setFilterFormData('district', district, 'location');
              void controller.fetchNeighborhoods(district);
            }}
          />
          <SelectFormField<string>
            label={tr('Neighborhood')}
            items={placeItems(neighborhoods)}
            initialValue={textOrNull(filter['location.neighborhood'])}
            enabled={'location.district' in filter}
            decoration={PLACE_DECORATION}
            height={PLACE_HEIGHT}
            onChanged={(neighborhood) =>
              controller.setFilterFormData('neighborhood', neighborhood, 'location')
            }
          />
          {filterProperties(args.attributes).map((property) => (
            <SearchFilterDynamicField key={property.field} property={property} prefix="details" />
          ))}
        </div>
      </IonContent>
      <IonFooter className={styles.footer} data-testid="search-filter-footer">
        <button type="button" className={`${styles.button} ${styles.search}`} onClick={args.onSearch}>
          <Icon icon={searchOutline} />
          {tr('Search')}
        </button>
        <button type="button" className={`${styles.button} ${styles.clear}`} onClick={args.onClear}>
          <Icon icon={refreshOutline} />
          {tr('Clear')}
        </button>
      </IonFooter>
    </>
  );
}

/** The filter of the search page: place fields and one field per filterable attribute of the category. */
export default function SearchFilter({ args }: RoutePageProps<SearchFilterArguments>) {
  // Looked up once and kept, so a controller registered after the first render is not picked up by
  // this page.
  const [controller] = useState(() =>
    registry.isRegistered(SearchFilterFormController) ? registry.find(SearchFilterFormController) : null,
  );
  // TypeScript carries both checks through this constant, which is why the body below takes `args`
  // and `controller` without casts.
  const isUsable = args instanceof SearchFilterArguments && controller !== null;
  // Only a search page opens the filter; reached any other way, the search page is shown instead.
  useEffect(() => {
    if (!isUsable) replace('/search');
  }, [isUsable]);
  // An empty page is shown until the effect has moved on to the search page.
  if (!isUsable) return <IonContent />;
  return <SearchFilterBody args={args} controller={controller} />;
}

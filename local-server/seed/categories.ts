/*
 * Turns a nested literal tree of categories into one flat list of rows with ids, paths, parent
 * links and depths. The tree nodes hold only what has to be written by hand; buildCategories walks
 * them depth first and works out the rest from each node's position and its parent's finished row.
 * Group keys become numeric ids through a map given by the caller, so the attribute groups have to
 * be built first. Car models also carry preset make and model values, which the listing generators
 * read later.
 */
import type { Category, DefaultAttribute } from '../types';

interface Node {
  slug: string;
  name: string;
  /**
   * Key into the map passed to buildCategories. It is not inherited: a node without one gets a
   * null attributeGroupId even when its parent has a group.
   */
  group?: string;
  /**
   * When absent, the parent's resolved picture is used, and 'bag' if there is no parent picture
   * either. Cars sets none, so it and the makes and models below it all end up with 'car' from
   * Vehicle.
   */
  picture?: string;
  /**
   * Applies to this node alone; children do not receive it.
   */
  defaults?: Record<string, DefaultAttribute>;
  children?: Node[];
}

/**
 * Wraps a preset value in an attribute marked as disabled.
 */
const fixed = (value: unknown): DefaultAttribute => ({ value, disabled: true });

/**
 * Each model's defaults hold the display names, not the slugs. The car generator looks up body and
 * base price by that model name, so a renamed model must be renamed in CAR_BODIES too. The make
 * node itself gets no group, picture or defaults.
 */
function carMake(slug: string, name: string, models: [string, string][]): Node {
  return {
    slug,
    name,
    children: models.map(([modelSlug, modelName]) => ({
      slug: modelSlug,
      name: modelName,
      defaults: { make: fixed(name), model: fixed(modelName) },
    })),
  };
}

/** The category tree. Paths are built from the slugs; names are English translation keys. */
const CATEGORY_TREE: Node[] = [
  {
    slug: 'vehicle',
    name: 'Vehicle',
    group: 'vehicle',
    picture: 'car',
    children: [
      {
        slug: 'cars',
        name: 'Cars',
        group: 'cars',
        children: [
          carMake('toyota', 'Toyota', [
            ['land-cruiser', 'Land Cruiser'],
            ['corolla', 'Corolla'],
            ['hilux', 'Hilux'],
            ['camry', 'Camry'],
            ['vitz', 'Vitz'],
            ['noah', 'Noah'],
            ['rav4', 'RAV4'],
          ]),
          carMake('nissan', 'Nissan', [
            ['patrol', 'Patrol'],
            ['x-trail', 'X-Trail'],
            ['sunny', 'Sunny'],
            ['navara', 'Navara'],
          ]),
          carMake('honda', 'Honda', [
            ['fit', 'Fit'],
            ['civic', 'Civic'],
            ['cr-v', 'CR-V'],
          ]),
          carMake('suzuki', 'Suzuki', [
            ['swift', 'Swift'],
            ['escudo', 'Escudo'],
          ]),
          carMake('mitsubishi', 'Mitsubishi', [
            ['pajero', 'Pajero'],
            ['l200', 'L200'],
          ]),
          carMake('hyundai', 'Hyundai', [
            ['tucson', 'Tucson'],
            ['elantra', 'Elantra'],
          ]),
          carMake('mercedes-benz', 'Mercedes-Benz', [
            ['c-class', 'C-Class'],
            ['e-class', 'E-Class'],
          ]),
        ],
      },
      { slug: 'motorcycles', name: 'Motorcycles', group: 'motorcycles', picture: 'motorcycle' },
      { slug: 'three-wheelers', name: 'Three Wheelers', group: 'three_wheelers', picture: 'rickshaw' },
      { slug: 'trucks-and-buses', name: 'Trucks & Buses', group: 'trucks', picture: 'truck' },
      { slug: 'spare-parts', name: 'Spare Parts', group: 'spare_parts', picture: 'gear' },
    ],
  },
  {
    slug: 'property',
    name: 'Property',
    group: 'property',
    picture: 'house',
    children: [
      { slug: 'houses-for-sale', name: 'Houses For Sale', group: 'house_sale', picture: 'house' },
      { slug: 'houses-for-rent', name: 'Houses For Rent', group: 'house_rent', picture: 'house' },
      { slug: 'apartments-for-sale', name: 'Apartments For Sale', group: 'apartment_sale', picture: 'apartment' },
      { slug: 'apartments-for-rent', name: 'Apartments For Rent', group: 'apartment_rent', picture: 'apartment' },
      { slug: 'land-for-sale', name: 'Land For Sale', group: 'land', picture: 'land' },
      { slug: 'shops-and-offices-for-rent', name: 'Shops & Offices For Rent', group: 'commercial', picture: 'shop' },
    ],
  },
  {
    slug: 'buy-and-sell',
    name: 'Buy & Sell',
    group: 'buy_and_sell',
    picture: 'bag',
    children: [
      {
        slug: 'phones-and-tablets',
        name: 'Phones & Tablets',
        picture: 'phone',
        children: [
          { slug: 'mobile-phones', name: 'Mobile Phones', group: 'phones', picture: 'phone' },
          { slug: 'tablets', name: 'Tablets', group: 'tablets', picture: 'tablet' },
          { slug: 'phone-accessories', name: 'Phone Accessories', group: 'phone_accessories', picture: 'headphones' },
        ],
      },
      {
        slug: 'electronics',
        name: 'Electronics',
        group: 'electronics',
        picture: 'tv',
        children: [
          { slug: 'televisions', name: 'Televisions', group: 'televisions', picture: 'tv' },
          { slug: 'laptops-and-computers', name: 'Laptops & Computers', group: 'laptops', picture: 'laptop' },
          { slug: 'audio-and-music', name: 'Audio & Music', group: 'audio', picture: 'speaker' },
        ],
      },
      { slug: 'home-and-furniture', name: 'Home & Furniture', group: 'furniture', picture: 'sofa' },
      { slug: 'home-appliances', name: 'Home Appliances', group: 'appliances', picture: 'fridge' },
      {
        slug: 'fashion',
        name: 'Fashion',
        group: 'fashion',
        picture: 'shirt',
        children: [
          { slug: 'mens-clothing', name: "Men's Clothing", group: 'clothing', picture: 'shirt' },
          { slug: 'womens-clothing', name: "Women's Clothing", group: 'clothing', picture: 'dress' },
          { slug: 'shoes', name: 'Shoes', group: 'shoes', picture: 'shoe' },
        ],
      },
      { slug: 'livestock', name: 'Livestock', group: 'livestock', picture: 'camel' },
    ],
  },
];

/**
 * Returns parents before their children, with ids counted from 1 in walk order: vehicle is 1, cars
 * 2, the first make 3 and its first model 4. Inserting a node in the middle of the tree therefore
 * shifts the id of every node after it.
 */
export function buildCategories(groupIdByKey: Map<string, number>): Category[] {
  const categories: Category[] = [];
  const walk = (nodes: Node[], parent: Category | null): void => {
    for (const node of nodes) {
      // The id is read before the push, so it equals the row's index plus one. For shoes, the
      // parent path '/buy-and-sell/fashion' gives '/buy-and-sell/fashion/shoes' at depth 2; root
      // nodes have depth 0 and a null parentId. A group key missing from the map gives null
      // instead of an error.
      const category: Category = {
        id: categories.length + 1,
        name: node.name,
        path: `${parent?.path ?? ''}/${node.slug}`,
        parentId: parent?.id ?? null,
        depth: parent ? parent.depth + 1 : 0,
        attributeGroupId: node.group ? (groupIdByKey.get(node.group) ?? null) : null,
        defaultAttributes: node.defaults ?? {},
        picture: node.picture ?? parent?.picture ?? 'bag',
      };
      // The row must be added before the children are walked, since ids come from the list length;
      // otherwise the first child would take the same id as its parent.
      categories.push(category);
      walk(node.children ?? [], category);
    }
  };
  walk(CATEGORY_TREE, null);
  return categories;
}

/*
 * Describes which details an ad can have in each kind of category and turns these descriptions
 * into stored attribute groups. Short helper functions write one field each, the table collects
 * fields under a text key, and the builder converts every entry to a schema and gives it a number.
 * The resulting schemas decide how the ad search compares a detail and in which order seeded ads
 * list theirs. The field names therefore have to agree with the keys the listing generators
 * produce, since seeding drops a detail its schema does not name.
 */
import type { AttributeGroup, AttributeProperty, AttributeSchema } from '../types';

/**
 * Extras a field may set; those left out get their defaults when the schema is built.
 */
type PropertyOptions = Partial<Pick<AttributeProperty, 'enum' | 'hidden_form' | 'hidden_filter'>> & {
  /**
   * Kept apart from the property's own settings because the schema stores it differently: as a
   * name in a list for the whole group, not as a flag on the property.
   */
  required?: boolean;
};

/**
 * A compact form used only while building. It holds everything about one field in one place, which
 * the schema then splits over its order, properties and required parts.
 */
interface FieldSpec {
  /**
   * The key under which an ad stores the value, and the name used in search parameters such as
   * "details.year". It must be unique within a group: a repeated name would overwrite the earlier
   * property and still appear twice in the order.
   */
  field: string;
  label: string;
  /**
   * Also selects the comparison in the search: "integer" and "number" compare by value, while
   * "text" without choices looks for a substring.
   */
  type: AttributeProperty['type'];
  options: PropertyOptions;
}

/**
 * Whole-number fields, such as a year. The search treats them like the "number" type, so the
 * distinction is only recorded in the schema here and nothing in this helper rounds or checks a
 * value.
 */
const integer = (field: string, label: string, options: PropertyOptions = {}): FieldSpec => ({
  field,
  label,
  type: 'integer',
  options,
});
/**
 * For measures that can have a fraction, such as an engine size of 1.5 liters or an area.
 */
const number = (field: string, label: string, options: PropertyOptions = {}): FieldSpec => ({
  field,
  label,
  type: 'number',
  options,
});
/**
 * Free text. Because it has no list of choices, the search accepts part of a value: "vit" finds
 * the model "Vitz".
 */
const text = (field: string, label: string, options: PropertyOptions = {}): FieldSpec => ({
  field,
  label,
  type: 'text',
  options,
});
/**
 * A text field limited to fixed values. The values are written after the spread, so they win over
 * an enum passed in the options. Numeric-looking choices such as the storage sizes are still text:
 * "64" is compared as a whole and does not find "164", and "64,128" finds either size.
 */
const choice = (field: string, label: string, values: string[], options: PropertyOptions = {}): FieldSpec => ({
  field,
  label,
  type: 'text',
  options: { ...options, enum: values },
});

/**
 * Splits the field list into the three parts of a schema. For integer('year', 'Year', { required:
 * true }) the result has "year" in the order, a property of type "integer" with both hidden flags
 * false, and "year" again in the required list.
 */
function schema(fields: FieldSpec[]): AttributeSchema {
  const properties: Record<string, AttributeProperty> = {};
  for (const spec of fields) {
    // The enum key is added only when there are choices. The search checks whether it is present
    // to decide on whole-value matching, so an empty list here would count as choices and then
    // rule out partial matches. The hidden flags are written out as false, so readers of the
    // schema always find a boolean.
    properties[spec.field] = {
      field: spec.field,
      label: spec.label,
      type: spec.type,
      ...(spec.options.enum ? { enum: spec.options.enum } : {}),
      hidden_form: spec.options.hidden_form ?? false,
      hidden_filter: spec.options.hidden_filter ?? false,
    };
  }
  // The order is kept as its own list and follows the way the fields are written in the table. Ad
  // seeding walks this list when it copies details, so moving a field in the table also moves it
  // in the seeded ads.
  return {
    order: fields.map((spec) => spec.field),
    properties,
    required: fields.filter((spec) => spec.options.required).map((spec) => spec.field),
  };
}

/**
 * Groups that offer a third condition spread this into a new array. The others pass the array
 * itself, and the schema keeps that reference, so changing it at run time would change the choices
 * of all those groups at once.
 */
const CONDITION = ['New', 'Used'];
/**
 * One array shared by every group with a color field, so an added color appears in all of them.
 */
const COLORS = ['White', 'Black', 'Silver', 'Grey', 'Blue', 'Red', 'Green', 'Gold'];
/**
 * "Furnished" is contained in "Unfurnished" when case is ignored, so these values depend on the
 * whole-value matching that an enum brings.
 */
const FURNISHING = ['Furnished', 'Semi Furnished', 'Unfurnished'];
/**
 * Stored as text, not as booleans. A search for "yes" still matches because case is ignored, but
 * "true" does not.
 */
const YES_NO = ['Yes', 'No'];

/** Attribute groups by key; categories point at them by key in the tree. */
const ATTRIBUTE_GROUP_SPECS: Record<string, { name: string; fields: FieldSpec[] }> = {
  vehicle: {
    name: 'Vehicle',
    fields: [
      integer('year', 'Year'),
      integer('mileage_km', 'Mileage (km)'),
      choice('condition', 'Condition', [...CONDITION, 'Foreign Used']),
      choice('color', 'Color', COLORS),
    ],
  },
  cars: {
    name: 'Cars',
    fields: [
      text('make', 'Make', { hidden_filter: true, required: true }),
      text('model', 'Model', { hidden_filter: true, required: true }),
      integer('year', 'Year', { required: true }),
      integer('mileage_km', 'Mileage (km)'),
      choice('transmission', 'Transmission', ['Automatic', 'Manual'], { required: true }),
      choice('fuel_type', 'Fuel Type', ['Petrol', 'Diesel', 'Hybrid', 'Electric'], { required: true }),
      choice('body_type', 'Body Type', ['Sedan', 'SUV', 'Pickup', 'Hatchback', 'Van', 'Minibus']),
      number('engine_size', 'Engine Size (L)'),
      choice('steering', 'Steering', ['Right Hand', 'Left Hand']),
      choice('color', 'Color', COLORS),
      choice('condition', 'Condition', [...CONDITION, 'Foreign Used'], { required: true }),
      text('chassis_number', 'Chassis Number', { hidden_filter: true }),
    ],
  },
  motorcycles: {
    name: 'Motorcycles',
    fields: [
      choice('make', 'Make', ['Bajaj', 'TVS', 'Honda', 'Yamaha', 'Suzuki', 'Haojue'], { required: true }),
      integer('year', 'Year', { required: true }),
      integer('engine_cc', 'Engine (cc)'),
      integer('mileage_km', 'Mileage (km)'),
      choice('condition', 'Condition', CONDITION, { required: true }),
      choice('color', 'Color', COLORS),
    ],
  },
  three_wheelers: {
    name: 'Three Wheelers',
    fields: [
      choice('make', 'Make', ['Bajaj', 'TVS', 'Piaggio'], { required: true }),
      integer('year', 'Year', { required: true }),
      choice('fuel_type', 'Fuel Type', ['Petrol', 'Diesel', 'CNG']),
      integer('passenger_seats', 'Passenger Seats'),
      choice('condition', 'Condition', CONDITION, { required: true }),
    ],
  },
  trucks: {
    name: 'Trucks & Buses',
    fields: [
      choice('make', 'Make', ['Isuzu', 'Mitsubishi Fuso', 'Hino', 'Toyota', 'Mercedes-Benz'], { required: true }),
      integer('year', 'Year', { required: true }),
      integer('mileage_km', 'Mileage (km)'),
      number('payload_tons', 'Payload (tons)'),
      choice('fuel_type', 'Fuel Type', ['Diesel', 'Petrol']),
      choice('condition', 'Condition', [...CONDITION, 'Foreign Used'], { required: true }),
    ],
  },
  spare_parts: {
    name: 'Spare Parts',
    fields: [
      choice('part_type', 'Part Type', ['Engine', 'Tyres & Rims', 'Body Parts', 'Electrical', 'Suspension', 'Lights'], {
        required: true,
      }),
      text('compatible_make', 'Compatible Make'),
      choice('condition', 'Condition', CONDITION, { required: true }),
    ],
  },
  property: {
    name: 'Property',
    fields: [
      integer('number_of_rooms', 'Number Of Rooms'),
      number('area_sqm', 'Area (m²)'),
      choice('furnishing', 'Furnishing', FURNISHING),
    ],
  },
  house_sale: {
    name: 'Houses For Sale',
    fields: [
      integer('number_of_rooms', 'Number Of Rooms', { required: true }),
      integer('number_of_bathrooms', 'Number Of Bathrooms'),
      number('area_sqm', 'Area (m²)', { required: true }),
      choice('furnishing', 'Furnishing', FURNISHING),
      choice('title_deed', 'Title Deed', YES_NO, { required: true }),
      choice('water_supply', 'Water Supply', ['Piped', 'Well', 'Tank']),
      integer('year_built', 'Year Built'),
      text('plot_number', 'Plot Number', { hidden_filter: true }),
    ],
  },
  house_rent: {
    name: 'Houses For Rent',
    fields: [
      integer('number_of_rooms', 'Number Of Rooms', { required: true }),
      integer('number_of_bathrooms', 'Number Of Bathrooms'),
      number('area_sqm', 'Area (m²)'),
      choice('furnishing', 'Furnishing', FURNISHING, { required: true }),
      choice('payment_period', 'Payment Period', ['Monthly', 'Yearly'], { required: true }),
      choice('water_supply', 'Water Supply', ['Piped', 'Well', 'Tank']),
    ],
  },
  apartment_sale: {
    name: 'Apartments For Sale',
    fields: [
      integer('number_of_rooms', 'Number Of Rooms', { required: true }),
      integer('number_of_bathrooms', 'Number Of Bathrooms'),
      number('area_sqm', 'Area (m²)', { required: true }),
      integer('floor', 'Floor'),
      choice('elevator', 'Elevator', YES_NO),
      choice('furnishing', 'Furnishing', FURNISHING),
      choice('title_deed', 'Title Deed', YES_NO, { required: true }),
    ],
  },
  apartment_rent: {
    name: 'Apartments For Rent',
    fields: [
      integer('number_of_rooms', 'Number Of Rooms', { required: true }),
      integer('number_of_bathrooms', 'Number Of Bathrooms'),
      number('area_sqm', 'Area (m²)'),
      integer('floor', 'Floor'),
      choice('elevator', 'Elevator', YES_NO),
      choice('furnishing', 'Furnishing', FURNISHING, { required: true }),
      choice('payment_period', 'Payment Period', ['Monthly', 'Yearly'], { required: true }),
    ],
  },
  land: {
    name: 'Land For Sale',
    fields: [
      number('area_sqm', 'Area (m²)', { required: true }),
      choice('land_use', 'Land Use', ['Residential', 'Commercial', 'Agricultural'], { required: true }),
      choice('title_deed', 'Title Deed', YES_NO, { required: true }),
      choice('corner_plot', 'Corner Plot', YES_NO),
    ],
  },
  commercial: {
    name: 'Shops & Offices For Rent',
    fields: [
      choice('space_type', 'Space Type', ['Retail Shop', 'Office', 'Warehouse', 'Restaurant'], { required: true }),
      number('area_sqm', 'Area (m²)', { required: true }),
      choice('payment_period', 'Payment Period', ['Monthly', 'Yearly'], { required: true }),
      choice('furnishing', 'Furnishing', FURNISHING),
    ],
  },
  buy_and_sell: {
    name: 'Buy & Sell',
    fields: [choice('condition', 'Condition', [...CONDITION, 'Refurbished'])],
  },
  phones: {
    name: 'Mobile Phones',
    fields: [
      choice('brand', 'Brand', ['Samsung', 'Apple', 'Tecno', 'Infinix', 'Huawei', 'Xiaomi', 'Nokia', 'Itel', 'Oppo'], {
        required: true,
      }),
      text('model', 'Model', { required: true }),
      choice('storage_gb', 'Storage (GB)', ['32', '64', '128', '256', '512']),
      choice('ram_gb', 'RAM (GB)', ['2', '3', '4', '6', '8', '12']),
      choice('condition', 'Condition', [...CONDITION, 'Refurbished'], { required: true }),
      choice('color', 'Color', COLORS),
      text('imei', 'IMEI', { hidden_filter: true }),
    ],
  },
  tablets: {
    name: 'Tablets',
    fields: [
      choice('brand', 'Brand', ['Samsung', 'Apple', 'Huawei', 'Lenovo', 'Amazon'], { required: true }),
      text('model', 'Model'),
      choice('storage_gb', 'Storage (GB)', ['32', '64', '128', '256']),
      choice('condition', 'Condition', [...CONDITION, 'Refurbished'], { required: true }),
    ],
  },
  phone_accessories: {
    name: 'Phone Accessories',
    fields: [
      choice('accessory_type', 'Accessory Type', ['Charger', 'Case', 'Headphones', 'Power Bank', 'Screen Protector'], {
        required: true,
      }),
      choice('condition', 'Condition', CONDITION, { required: true }),
    ],
  },
  electronics: {
    name: 'Electronics',
    fields: [text('brand', 'Brand'), choice('condition', 'Condition', [...CONDITION, 'Refurbished'])],
  },
  televisions: {
    name: 'Televisions',
    fields: [
      choice('brand', 'Brand', ['Samsung', 'LG', 'Sony', 'TCL', 'Hisense'], { required: true }),
      integer('screen_size_inch', 'Screen Size (inch)', { required: true }),
      choice('smart_tv', 'Smart TV', YES_NO),
      choice('condition', 'Condition', CONDITION, { required: true }),
    ],
  },
  laptops: {
    name: 'Laptops & Computers',
    fields: [
      choice('brand', 'Brand', ['HP', 'Dell', 'Lenovo', 'Apple', 'Asus', 'Acer'], { required: true }),
      text('processor', 'Processor'),
      choice('ram_gb', 'RAM (GB)', ['4', '8', '16', '32']),
      choice('storage_gb', 'Storage (GB)', ['128', '256', '512', '1000']),
      choice('condition', 'Condition', [...CONDITION, 'Refurbished'], { required: true }),
    ],
  },
  audio: {
    name: 'Audio & Music',
    fields: [
      choice('audio_type', 'Audio Type', ['Speaker', 'Headphones', 'Sound System', 'Microphone'], { required: true }),
      text('brand', 'Brand'),
      choice('condition', 'Condition', CONDITION, { required: true }),
    ],
  },
  furniture: {
    name: 'Home & Furniture',
    fields: [
      choice('furniture_type', 'Furniture Type', ['Sofa', 'Bed', 'Dining Table', 'Chair', 'Wardrobe', 'Carpet'], {
        required: true,
      }),
      choice('material', 'Material', ['Wood', 'Metal', 'Fabric', 'Leather', 'Plastic']),
      choice('condition', 'Condition', CONDITION, { required: true }),
    ],
  },
  appliances: {
    name: 'Home Appliances',
    fields: [
      choice(
        'appliance_type',
        'Appliance Type',
        ['Refrigerator', 'Washing Machine', 'Air Conditioner', 'Cooker', 'Generator', 'Water Dispenser'],
        { required: true },
      ),
      text('brand', 'Brand'),
      choice('power_source', 'Power Source', ['Electric', 'Solar', 'Gas', 'Diesel']),
      choice('condition', 'Condition', CONDITION, { required: true }),
    ],
  },
  fashion: {
    name: 'Fashion',
    fields: [choice('condition', 'Condition', CONDITION), choice('color', 'Color', COLORS)],
  },
  clothing: {
    name: 'Clothing',
    fields: [
      choice('clothing_type', 'Clothing Type', ['Dirac', 'Guntiino', 'Macawis', 'Khamiis', 'Abaya', 'Suit', 'Shirt', 'Jeans'], {
        required: true,
      }),
      choice('size', 'Size', ['S', 'M', 'L', 'XL', 'XXL'], { required: true }),
      choice('color', 'Color', COLORS),
      choice('condition', 'Condition', CONDITION, { required: true }),
    ],
  },
  shoes: {
    name: 'Shoes',
    fields: [
      integer('size_eu', 'Size (EU)', { required: true }),
      choice('gender', 'Gender', ['Men', 'Women', 'Kids']),
      choice('condition', 'Condition', CONDITION, { required: true }),
    ],
  },
  livestock: {
    name: 'Livestock',
    fields: [
      choice('animal', 'Animal', ['Camel', 'Goat', 'Sheep', 'Cow'], { required: true }),
      integer('age_years', 'Age (years)'),
      choice('sex', 'Sex', ['Male', 'Female']),
      integer('quantity', 'Quantity', { required: true }),
    ],
  },
};

/**
 * Numbers the groups and returns them with a lookup from key to number. Each call builds new group
 * and map objects, though the arrays of choices inside remain shared with the table.
 */
export function buildAttributeGroups(): { groups: AttributeGroup[]; idByKey: Map<string, number> } {
  const groups: AttributeGroup[] = [];
  const idByKey = new Map<string, number>();
  // Text keys come out in the order they are written, so a group's position in the table decides
  // its id: "vehicle" is 1, "cars" is 2 and "motorcycles" is 3. Inserting a group in the middle
  // renumbers those after it, which matters to anything that has saved the old ids.
  Object.entries(ATTRIBUTE_GROUP_SPECS).forEach(([key, spec], index) => {
    // Ids start at 1, not 0.
    const id = index + 1;
    // Categories name a group by key but store its number, and this map provides the step between
    // them. The ad factory needs the opposite direction, from number to key, to find its listing
    // generator.
    idByKey.set(key, id);
    groups.push({ id, name: spec.name, attributes: schema(spec.fields) });
  });
  // Both results come from the same pass, so each id in the map belongs to exactly one group in
  // the list.
  return { groups, idByKey };
}

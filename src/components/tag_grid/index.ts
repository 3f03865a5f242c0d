export { chooseTag, chosenNames, FilterGridCard, HallGridItemPicker, TAG_LIMIT, TAG_LIMIT_TEXT } from './tag_grid';
export type { FilterGridCardProps, HallGridItemPickerProps, TagKeyField } from './tag_grid';

import { PHONE_MAX_WIDTH, READABLE_COLUMN_WIDTH, readableColumnWidth } from './readableColumnWidth';

describe('readableColumnWidth', () => {
  it.each([
    // Phones, upright and on their side: the whole width.
    { window: 320, column: undefined },
    { window: 390, column: undefined },
    { window: 412, column: undefined },
    { window: PHONE_MAX_WIDTH, column: undefined },
    // Just past a phone, the column is the window itself until the window outgrows it.
    { window: PHONE_MAX_WIDTH + 1, column: PHONE_MAX_WIDTH + 1 },
    { window: READABLE_COLUMN_WIDTH, column: READABLE_COLUMN_WIDTH },
    { window: READABLE_COLUMN_WIDTH + 1, column: READABLE_COLUMN_WIDTH },
    { window: 1024, column: READABLE_COLUMN_WIDTH },
    { window: 1440, column: READABLE_COLUMN_WIDTH },
    { window: 3840, column: READABLE_COLUMN_WIDTH },
    // A window whose width is not known yet is laid out as a phone.
    { window: 0, column: undefined },
    { window: Number.NaN, column: undefined },
  ])('a window $window wide holds the content to $column', ({ window, column }) => {
    expect(readableColumnWidth(window)).toBe(column);
  });
});

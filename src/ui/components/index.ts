export { Badge, type BadgeProps } from './Badge';
export { Banner, type BannerProps, type BannerTone } from './Banner';
export { BarChart, type BarChartProps } from './BarChart';
export { type ChartBar } from './barHeights';
export { batchExpiryText, batchNoText, qtyInUnit } from './batchLook';
export { Button, type ButtonProps } from './Button';
export { type ButtonSize, type ButtonVariant } from './buttonLook';
export { Card, cardSurface, type CardCorner, type CardProps } from './Card';
export { categoryIcon } from './categoryIcon';
export { CategorySymbol, type CategorySymbolProps } from './CategorySymbol';
export { Chip, type ChipProps } from './Chip';
export { ChoiceChips, type ChoiceChipsProps, DialogActions } from './ChoiceChips';
export { EmptyState, type EmptyStateProps } from './EmptyState';
export { Fab, type FabProps } from './Fab';
export { FormField, type FormFieldProps } from './FormField';
export { HeroCard, type HeroCardProps } from './HeroCard';
export { type IconComponent, type IconProps } from './icon';
export { ReceiptIcon } from './icons';
export { LabelValueRow, type LabelValueRowProps, type LabelValueVariant } from './LabelValueRow';
export { LIST_GAP, ListGap } from './ListGap';
export { LoadedView, LoadNotice, staleLook } from './LoadStatus';
export {
  expiryLook,
  expiryMonthText,
  marginPercent,
  medicineBadges,
  medicineSubLine,
  orDash,
  stockBadge,
  stockFigureColor,
  stockLook,
  type ExpiryLook,
  type RowBadge,
  type StatusBadge,
  type StockLook,
} from './medicineLook';
export { MEDICINE_LIST_WINDOW, MedicineRow, type MedicineRowProps } from './MedicineRow';
export { ReceiptLine, type ReceiptLineProps, type ReceiptLineVariant } from './ReceiptLine';
export { SaleRow, type SaleRowProps, type SaleRowVariant } from './SaleRow';
export { takesFigures, useFigureText } from './figureInput';
export { SearchBar, type SearchBarHandle, type SearchBarProps } from './SearchBar';
export { SegmentedControl, type Segment, type SegmentedControlProps } from './SegmentedControl';
export { SponsorFooter } from './SponsorFooter';
export { SquareIconButton, type SquareIconButtonProps } from './SquareIconButton';
export { StatTile, type StatTileProps } from './StatTile';
export { UpdateLine } from './UpdateLine';
export { StepButton, type StepButtonProps } from './StepButton';
export { FIGURE_TEXT, Text, type TextProps } from './Text';
export { radioState, toggleState } from './toggleState';
export { TOUCH_TARGET, touchBox, touchRow } from './touchTarget';
export { useTextStyle } from './useTextStyle';
export { showSupplierReturnDialog, type SupplierReturnTarget } from './SupplierReturnDialog';
export {
  BatchActionButton,
  showWriteOffDialog,
  WriteOffButton,
  writeOffReasonText,
  type WriteOffTarget,
} from './WriteOffDialog';

// The screens write money from here; how an amount is written lives with the rest of money in core.
export {
  formatMoney,
  formatMoneyWhole,
  getCurrencySymbol,
  moneyOrNone,
  setCurrencySymbol,
  type Amount,
} from '../../core/money/formatMoney';

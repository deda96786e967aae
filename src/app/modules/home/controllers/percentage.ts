// The percentage helpers live with the utilities, which the account switch uses too.
export { percentageOf, withReadablePercentage } from "../../../../utility/percentage";

/**
 * The list of a review of returns (the rep's, the distributor's and the manager's two): while it
 * loads, four placeholder returns drawn as the cards under the skeleton; then the error, the empty
 * text or the cards. The pull is offered over any answer, the empty one too, and stays in place,
 * disabled, while the list loads or has failed.
 */
import { CardListContent, type CardListContentProps, cardListState } from "@/common/widgets/layout/card_list_screen";
import { Skeleton } from "@/common/widgets/states/skeleton";
import { ReturnOrderModel } from "@/core/models/return_order_model";
import type { AsyncValue } from "@/core/state";
import "./returns.css";

type ReviewedReturnCardsProps = Pick<
  CardListContentProps<ReturnOrderModel>,
  "render" | "empty" | "error" | "onRetry" | "onRefresh" | "className" | "contentClassName" | "inset"
> & {
  returns: AsyncValue<readonly ReturnOrderModel[] | null>;
  /** The order type of the placeholder returns. */
  orderType: string;
};

export function ReviewedReturnCards({ returns, orderType, inset = 16, ...list }: ReviewedReturnCardsProps) {
  return (
    <CardListContent
      {...list}
      inset={inset}
      list={cardListState(returns)}
      placeholders={
        <Skeleton active label="Loading returns">
          <ul className="returns-placeholder-cards" style={{ paddingInline: inset }}>
            {placeholderReturns(orderType).map((r, index) => (
              <li key={r.id}>{list.render(r, index)}</li>
            ))}
          </ul>
        </Skeleton>
      }
      pullable={returns.kind === "data"}
      pullKept
      keyOf={keyOf}
      estimatedHeight={150}
      gap={12}
      paddingTop={10}
      paddingBottom={10}
      label="Return orders"
    />
  );
}

const keyOf = (r: ReturnOrderModel) => r.id;

const placeholderRows = new Map<string, readonly ReturnOrderModel[]>();
/** Four placeholder returns, made at first use. */
function placeholderReturns(orderType: string): readonly ReturnOrderModel[] {
  let rows = placeholderRows.get(orderType);
  if (rows === undefined) {
    const now = new Date().toISOString();
    rows = Array.from({ length: 4 }, (_, k) =>
      ReturnOrderModel.fromJson({
        id: k,
        return_code: "RET-XXXXXX",
        order_type: orderType,
        order_id: 1,
        user_id: 1,
        product_id: 1,
        product_name: "Loading Product...",
        quantity: "0",
        unit: "pcs",
        reason: "Loading reason...",
        status: "pending",
        created_at: now,
        updated_at: now,
      }),
    );
    placeholderRows.set(orderType, rows);
  }
  return rows;
}

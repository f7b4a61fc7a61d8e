import { Order, OrderStatus, OrderStatusCode, hasStatus, isContractor, isPrincipal } from '../../../services/order';

/** What the details page shows of one order to one user: every rule of role and status in one place. */
export interface OrderDetailsView {
  title: string;
  principal: boolean;
  contractor: boolean;
  banners: string[];
  canEdit: boolean;
  canDelete: boolean;
  /** The principal's power-of-attorney item and its hint. */
  principalPoa: boolean;
  /** Template download and the camera for the signed copy: only with a case signature. */
  poaTemplate: boolean;
  contractorPoa: boolean;
  signedPoa: boolean;
  sendPoa: boolean;
  sendPhotocopy: boolean;
  makePhotocopy: boolean;
  decision: boolean;
  volumeCount: number;
  showPrincipalContact: boolean;
  showContractorContact: boolean;
}

const SHARED_BANNERS: Record<string, string> = {
  [OrderStatus.Active]: 'Przyjęte do realizacji',
  [OrderStatus.Closed]: 'Odrzucone przez zleceniobiorcę',
  [OrderStatus.Accepted]: 'Zaakceptowane przez odbiorcę',
  [OrderStatus.Rejected]: 'Odbiorca odrzucił wynik zlecenia',
};

export function orderDetailsView(order: Order, userId: unknown): OrderDetailsView {
  const principal = isPrincipal(order, userId);
  const contractor = isContractor(order, userId);
  const is = (code: OrderStatusCode) => hasStatus(order.status, code);
  const quick = order.type === 'fastscan';
  const hasSignature = !!order.case_signature;
  const volumeCount = order.images?.length ?? 0;
  return {
    title: quick ? 'Szybka fotokopia' : order.type === 'scan' ? 'Szczegóły zlecenia' : '',
    principal,
    contractor,
    banners: banners(order.status, quick, principal, contractor),
    canEdit: !quick && principal,
    canDelete: quick,
    principalPoa: principal && !is(OrderStatus.Closed),
    poaTemplate: principal && !is(OrderStatus.Closed) && hasSignature,
    contractorPoa: contractor && hasSignature,
    signedPoa: !!order.file,
    sendPoa: principal && is(OrderStatus.Active),
    // An accepted result is final: sending again would put it back before the principal.
    sendPhotocopy: contractor && volumeCount > 0 && !is(OrderStatus.Accepted),
    makePhotocopy: contractor && is(OrderStatus.Active),
    decision: principal && is(OrderStatus.Sent),
    volumeCount,
    showPrincipalContact: !principal,
    showContractorContact: !contractor,
  };
}

function banners(status: Order['status'], quick: boolean, principal: boolean, contractor: boolean): string[] {
  if (hasStatus(status, OrderStatus.New)) return quick ? [] : ['Oczekuje na przyjęcie przez zleceniobiorcę'];
  if (hasStatus(status, OrderStatus.Sent)) {
    return [
      ...(contractor ? ['Wysłano do zleceniodawcy'] : []),
      ...(principal ? ['Zlecenie przesłane'] : []),
    ];
  }
  const shared = SHARED_BANNERS[String(status)];
  return shared ? [shared] : [];
}

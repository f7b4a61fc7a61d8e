/*
 * Works out, from one order and the current user's id, the plain set of flags, title and banners
 * for the details page. The two roles are decided independently, so a user can hold both, one or
 * neither, and the flags combine them with the status. Nothing is stored or changed, so the result
 * has to be computed again when the order changes.
 */
import { Order, isContractor, isPrincipal } from '../../../services/order';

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

/**
 * Holds the texts that are the same for either role; banners deals with 1 and 4 first, because
 * those depend on type or role.
 */
const SHARED_BANNERS: Record<string, string> = {
  '2': 'Przyjęte do realizacji',
  '3': 'Odrzucone przez zleceniobiorcę',
  '5': 'Zaakceptowane przez odbiorcę',
  '6': 'Odbiorca odrzucił wynik zlecenia',
};

export function orderDetailsView(order: Order, userId: unknown): OrderDetailsView {
  const principal = isPrincipal(order, userId);
  const contractor = isContractor(order, userId);
  // Status can come as 2 or '2'; as text, both match the comparisons and the banner keys.
  const status = String(order.status);
  const quick = order.type === 'fastscan';
  const hasSignature = !!order.case_signature;
  const volumeCount = order.images?.length ?? 0;
  return {
    title: quick ? 'Szybka fotokopia' : order.type === 'scan' ? 'Szczegóły zlecenia' : '',
    principal,
    contractor,
    banners: banners(status, quick, principal, contractor),
    canEdit: !quick && principal,
    canDelete: quick,
    principalPoa: principal && status !== '3',
    poaTemplate: principal && status !== '3' && hasSignature,
    contractorPoa: contractor && hasSignature,
    signedPoa: !!order.file,
    sendPoa: principal && status === '2',
    sendPhotocopy: contractor && volumeCount > 0,
    makePhotocopy: contractor && status === '2',
    decision: principal && status === '4',
    volumeCount,
    showPrincipalContact: !principal,
    showContractorContact: !contractor,
  };
}

function banners(status: string, quick: boolean, principal: boolean, contractor: boolean): string[] {
  if (status === '1') return quick ? [] : ['Oczekuje na przyjęcie przez zleceniobiorcę'];
  if (status === '4') {
    return [
      ...(contractor ? ['Wysłano do zleceniodawcy'] : []),
      ...(principal ? ['Zlecenie przesłane'] : []),
    ];
  }
  // A status without an entry, such as 7, gives an empty list instead of an undefined banner.
  return SHARED_BANNERS[status] ? [SHARED_BANNERS[status]] : [];
}

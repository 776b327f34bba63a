// The command exchange's requests sent through a page's presenter.
import type { BasePagePresenter } from '../../mvp/BasePagePresenter';
import { INT, TEXT } from '../replyTypes';
import type { CommandPort } from './DeviceCommand';

export const CREATE_DEV_OP = 'CreateDevOp';
export const QUERY_OP_STATE = 'QueryOpState';

/**
 * "CreateDevOp" without a loading dialog of its own; "QueryOpState" neither opens nor closes
 * the page's dialog on success. Failures get the presenter's toast and common rule.
 */
export function presenterCommandPort(presenter: BasePagePresenter): CommandPort {
  return {
    create(command, onId, onFailure) {
      void presenter.requestNoProgress(TEXT, CREATE_DEV_OP, (data) => onId(data), {
        params: { ...command },
        onError: () => onFailure(),
      });
    },
    query(opId, onState, onFailure) {
      // A state beyond 2^53 is no final state either way.
      presenter.asyncRequestNetwork(
        INT,
        QUERY_OP_STATE,
        (data) => onState(data === null ? null : Number(data)),
        {
          params: { op_id: opId },
          isShow: false,
          isClose: false,
          onError: () => onFailure(),
        },
      );
    },
  };
}

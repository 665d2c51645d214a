// @ts-nocheck
import * as clientRequest from '../../../domain/entity/ClientRequestEntity';
import * as repository from '../../../domain/repository/AuthorizationRepository'; // error: import/no-restricted-paths
import * as palette from '../../../presentation/core/theme/palette'; // error: import/no-restricted-paths
import * as http from './http';

/**
 * ClientRequestEntity carries no error mark: for src/data the rule bars src/domain/repository and
 * src/presentation, not src/domain/entity.
 */
export const used = [clientRequest, repository, palette, http];

import { Settings } from '@/preference/settings';

/** The medicines zone's fixed texts and pictures. */
export const MedicinesSettings = {
  shortName: '康济大药房',
  intro:
    '康济大药房由浙江康济医药有限公司于2006年创立，是一家以药品批发为主、连锁零售为辅的医药流通企业，' +
    '为全国数千家口腔诊所提供处方药与非处方药的配送服务，秉承“专业、诚信、及时”的服务宗旨。',
  /** The pharmacy's qualification documents, in their fixed order. */
  qualifications(): string[] {
    return Array.from({ length: 19 }, (_, i) => `${Settings.apiOrigin}/img/banner/${900 + i}?w=600&h=840`);
  },
};
